// The smallest app the benchmark compares the client with: Vue, one view per hash, and one
// fetch whose answer it draws as rows.
import { createApp, h, ref } from 'vue'

const view = ref('')
const rows = ref([])
let asked = 0

async function show() {
  const ask = ++asked
  view.value = location.hash.replace(/^#\/?/, '') || 'a'
  rows.value = []
  const answer = await fetch(`./data.json?view=${view.value}`).then((r) => r.json())
  if (ask === asked) rows.value = answer.rows
}

createApp({
  render: () =>
    h('main', { class: 'route-view', 'data-view': view.value }, [
      h('h1', `view ${view.value}`),
      ...rows.value.map((row) => h('p', { class: 'row', key: row.id }, row.title)),
    ]),
}).mount('#app')
window.addEventListener('hashchange', show)
void show()
