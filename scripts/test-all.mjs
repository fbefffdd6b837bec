// Runs every check in order and ends with one line "N passed, N failed": the sum
// of the unit-test and browser-test counts, plus one for each other failed step.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(label, cmd, args, env) {
  if (!run(label, cmd, args, env)) {
    console.error(`*** ${label} failed`)
    failed += 1
    return false
  }
  return true
}

/** Adds a runner's counts from its JSON report; a failed run that reported no failure counts one. */
function countFrom(file, ok, read) {
  let counts = { passed: 0, failed: 0 }
  if (existsSync(file)) {
    try {
      counts = read(JSON.parse(readFileSync(file, 'utf8')))
    } catch {
      /* unreadable report: judged by the exit status alone */
    }
  }
  passed += counts.passed
  failed += counts.failed
  if (!ok && counts.failed === 0) failed += 1
}

const npx = 'npx'
step('lint', npx, ['eslint', '.'])
step('type-check', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])

rmSync('test-results/unit.json', { force: true })
// A dot per test and each failure in full: the list of every file would bury them.
const unitOk = run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=dot',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
])
countFrom('test-results/unit.json', unitOk, (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests,
}))

// A production build needs its API and static roots from the build's environment; the
// check builds one with example roots unless the environment gives its own.
// The builds say only what needs a look (warnings, errors); the size budget lists the sizes.
const QUIET = ['--logLevel', 'warn']
const built = step('production build', npx, ['vite', 'build', '--mode', 'production', ...QUIET], {
  VITE_API_ROOT: process.env.VITE_API_ROOT || 'https://api.example.invalid/apicenter',
  VITE_STATIC_ROOT: process.env.VITE_STATIC_ROOT || 'https://static.example.invalid/front-package',
})
if (built) step('size budget', 'node', ['scripts/budget.mjs', 'dist'])

const chromium = findChromium()
const SKIPPED =
  '\n!!!!!!!! BROWSER FLOWS AND FIRST-SCREEN BUDGET SKIPPED: no chromium on PATH or in CHROMIUM_PATH !!!!!!!!\n'
let flowsSkipped = false
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('*** no chromium found on CI: the browser flows cannot run')
    failed += 1
  } else {
    flowsSkipped = true
    console.warn(SKIPPED)
  }
} else if (
  // What the flows serve: the production build pointed at the stand-in (dist/), and the
  // "test" build (dist-test/) for the flows of a non-production environment. The first
  // screens' budget is measured in the browser on the stand-in build, where the home draws.
  step('stand-in build', npx, ['vite', 'build', '--mode', 'standin', ...QUIET]) &&
  (step('first-screen budget', 'node', ['scripts/budget.mjs', '--screens', 'dist']) || true) &&
  step('test build', npx, ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', ...QUIET])
) {
  console.log(`\n=== browser flows use ${chromium}`)
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = run('browser flows', npx, ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  })
  countFrom('test-results/e2e.json', e2eOk, (j) => ({
    passed: j.stats.expected + j.stats.flaky,
    failed: j.stats.unexpected,
  }))
}

// Said again where it cannot be missed: a green run without the flows checked less.
if (flowsSkipped) console.warn(SKIPPED)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
