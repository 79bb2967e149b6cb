// npm test: every check, in order, stopping at the first failure; ends with one "N passed, N failed" line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureInstalled, root, run } from './lib.mjs'

ensureInstalled()
const chromium = ensureChromium()
const results = join(root, 'test-results')
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

const totals = { passed: 0, failed: 0, skipped: 0 }
function countVitest(file) {
  if (!existsSync(file)) return
  const r = JSON.parse(readFileSync(file, 'utf8'))
  totals.passed += r.numPassedTests
  totals.failed += r.numFailedTests
  totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0)
}
function countPlaywright(file) {
  if (!existsSync(file)) return
  const s = JSON.parse(readFileSync(file, 'utf8')).stats
  // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected, 1 flaky
  // and 2 unexpected add 41 passed and 2 failed.
  totals.passed += s.expected + s.flaky
  totals.failed += s.unexpected
  totals.skipped += s.skipped
}
function summary() {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
}

/**
 * The first project also names the report: vitest('server', 'server-west') runs both projects into
 * one server.json, the name the step's count must read.
 */
const vitest = (project, ...more) => [
  'vitest', 'run', ...[project, ...more].flatMap((p) => ['--project', p]),
  '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, `${project}.json`)}`,
]

const steps = [
  ['type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'], () => {}],
  ['type check (stand-in, tests)', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'], () => {}],
  ['lint', ['eslint', '.'], () => {}],
  ['unit tests', vitest('app'), () => countVitest(join(results, 'app.json'))],
  ['build', ['vite', 'build', '--logLevel', 'warn'], () => {}],
  // Twice: in UTC and in a zone west of it, since the stand-in keeps China time whatever the host's zone.
  ['stand-in tests', vitest('server', 'server-west'), () => countVitest(join(results, 'server.json'))],
  ['browser tests', ['playwright', 'test'], () => countPlaywright(join(results, 'e2e.json'))],
]

for (const [name, args, count] of steps) {
  console.log(`\n› ${name}`)
  const status = run('npx', args, { env: { ...process.env, CHROMIUM_PATH: chromium } })
  // Counting comes before the status check, so a failed step's tests still reach the summary.
  count()
  if (status !== 0) {
    // A failed type check, lint or build adds no test counts; without this the summary would end
    // with "0 failed".
    if (totals.failed === 0) totals.failed = 1
    summary()
    console.error(`\n${name} failed.`)
    process.exit(status)
  }
}
summary()
