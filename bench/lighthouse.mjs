// Lighthouse (mobile, simulated throttling) on the sign-in page and the tab container, beside a bare Vue + Vant
// page of the same content (bench/bare), all in one run; each figure is the median of --runs runs (3 unless told).
// Run: npm run bench:lighthouse   (builds both first; installs Lighthouse outside the app's dependencies)
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, chromiumPath, root, signInStorage } from './lib.mjs'
import { buildServer } from '../server/app.ts'

const LIGHTHOUSE_VERSION = '12.2.3'
const cache = join(root, 'node_modules', '.cache', 'lighthouse')
const bareDir = join(root, 'node_modules', '.cache', 'mirvo-bench', 'bare')
const runsAt = process.argv.indexOf('--runs')
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 3

/** Lighthouse pinned, in a folder of its own: not one of the app's dependencies. */
function installLighthouse() {
  const manifest = join(cache, 'node_modules', 'lighthouse', 'package.json')
  if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).version === LIGHTHOUSE_VERSION) return
  console.log(`› npm install lighthouse@${LIGHTHOUSE_VERSION} (into ${cache})`)
  execFileSync('npm', ['install', '--prefix', cache, `lighthouse@${LIGHTHOUSE_VERSION}`, '--no-save', '--no-package-lock', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
  })
}

const fromCache = (path) => import(pathToFileURL(join(cache, 'node_modules', path)).href)

async function listen(staticDir) {
  const app = await buildServer(staticDir ? { staticDir } : {})
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, url: `http://127.0.0.1:${app.server.address().port}` }
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** One Lighthouse run in a fresh browser; `storage` is put in place before the page's own scripts run. */
async function audit(lighthouse, puppeteer, url, storage, landsOn) {
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS })
  try {
    const page = await browser.newPage()
    if (storage) {
      await page.evaluateOnNewDocument((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, storage)
    }
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page)
    const { categories, audits, finalDisplayedUrl } = result.lhr
    // A signed-in screen that fell back to the sign-in page would measure the wrong screen.
    if (landsOn && !finalDisplayedUrl.endsWith(landsOn)) throw new Error(`${url} ended on ${finalDisplayedUrl}`)
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    }
  } finally {
    await browser.close()
  }
}

const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)]

async function measure(lighthouse, puppeteer, { url, storage, landsOn }) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await audit(lighthouse, puppeteer, url, storage, landsOn))
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]))
}

installLighthouse()
build()
execFileSync('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.mjs', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
process.env.CHROME_PATH = chromiumPath()
const { default: lighthouse } = await fromCache('lighthouse/core/index.js')
const { default: puppeteer } = await fromCache('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')

const app = await listen()
const bare = await listen(bareDir)
try {
  const signedIn = await signInStorage(app.url)
  const rows = [
    ['sign-in page', 'app', { url: `${app.url}/#/pageLogin/login`, landsOn: '#/pageLogin/login' }],
    ['sign-in page', 'bare', { url: `${bare.url}/` }],
    ['tab container', 'app', { url: `${app.url}/`, storage: signedIn, landsOn: '#/pages/index' }],
    ['tab container', 'bare', { url: `${bare.url}/tabs.html` }],
  ]
  const results = []
  for (const [screen, build, target] of rows) results.push([screen, build, await measure(lighthouse, puppeteer, target)])

  const ms = (n) => `${Math.round(n)} ms`
  console.log(`\nLighthouse ${LIGHTHOUSE_VERSION}, mobile, median of ${RUNS} run(s)`)
  console.log(`${'screen'.padEnd(15)} ${'build'.padEnd(5)} ${'score'.padStart(5)} ${'FCP'.padStart(8)} ${'LCP'.padStart(8)} ${'TBT'.padStart(8)} ${'CLS'.padStart(6)}`)
  for (const [screen, build, r] of results) {
    console.log(`${screen.padEnd(15)} ${build.padEnd(5)} ${String(r.score).padStart(5)} ${ms(r.fcp).padStart(8)} ${ms(r.lcp).padStart(8)} ${ms(r.tbt).padStart(8)} ${r.cls.toFixed(3).padStart(6)}`)
  }
  for (const screen of new Set(results.map(([s]) => s))) {
    const [appRow, bareRow] = ['app', 'bare'].map((b) => results.find(([s, bb]) => s === screen && bb === b)[2])
    console.log(`${screen}: LCP ${(appRow.lcp / bareRow.lcp).toFixed(2)} × the bare page's`)
  }
} finally {
  await Promise.all([app.app.close(), bare.app.close()])
}
