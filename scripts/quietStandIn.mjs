// The stand-in writes each SMS code it sends to the server's log, for a developer at the dev
// server. Tests and flows read the codes from its state (the control route), so where they
// run the stand-in (unit tests, the flows' preview servers) those lines are left out.

const SMS_CODE_LINE = '[stand-in] SMS code for '

/** Leaves the stand-in's SMS code lines out of this process's console. */
export function quietSmsCodes() {
  const info = console.info.bind(console)
  console.info = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith(SMS_CODE_LINE)) return
    info(...args)
  }
}
