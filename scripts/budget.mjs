// Size budget of the entry; see README.
console.log('budget: not yet measured')
