// The first screens and the screens members open most, each beside a plain Vue + Vant page of ours that draws the
// same content from the same stand-in data and pictures (bench/bare), served compressed the same way, all in one
// run: Lighthouse (mobile, simulated throttling; score, FCP, LCP, TBT, CLS, medians of --runs runs, 3 unless told),
// the JS and CSS a real Chromium loads (gzipped), its requests and pictures, and the tab bar and back taps at 4× CPU
// (Event Timing, longest entry per tap).
// Run: npm run bench:lighthouse   (builds both first; installs Lighthouse outside the app's dependencies)
//      --runs N   Lighthouse runs per page       --taps N   taps of each kind (9 unless told)
//      --no-lighthouse   only the files and the taps
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, chromiumPath, kb, root, signInStorage } from './lib.mjs'
import { median, throttle, timeTap, watchEvents } from './taps.mjs'
import { buildServer } from '../server/app.ts'

const LIGHTHOUSE_VERSION = '12.2.3'
const cache = join(root, 'node_modules', '.cache', 'lighthouse')
const bareDir = join(root, 'node_modules', '.cache', 'mirvo-bench', 'bare')
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const RUNS = arg('--runs', 3)
const TAPS = arg('--taps', 9)
const LIGHTHOUSE = !process.argv.includes('--no-lighthouse')
const CPU = 4

const PEER = 100002
const MOMENT = 1
/** Each screen as the app opens it by its address, and its plain page; `signedIn` screens need a member's token. */
const SCREENS = [
  { name: 'sign-in page', app: '/#/pageLogin/login', page: '/pageLogin/login', bare: '/', signedIn: false },
  { name: 'tab container', app: '/', page: '/pages/index', bare: '/tabs.html', signedIn: true },
  { name: 'community tab', app: '/#/pages/index?index=2', page: '/pages/index', bare: '/community.html', signedIn: true },
  // The plain chat page comes from the chat's own work; measured once it is there.
  { name: 'chat', app: `/#/pageMessage/chat?id=${PEER}`, page: '/pageMessage/chat', bare: existsSync(join(root, 'bench/bare/chat.html')) ? `/chat.html?id=${PEER}` : null, signedIn: true },
  { name: 'member page', app: `/#/pageUser/userdetails?id=${PEER}`, page: '/pageUser/userdetails', bare: `/member.html?id=${PEER}`, signedIn: true },
  { name: 'moment detail', app: `/#/pageMoment/details?id=${MOMENT}`, page: '/pageMoment/details', bare: `/moment.html?id=${MOMENT}`, signedIn: true },
  { name: 'message tab', app: '/#/pages/index?index=3', page: '/pages/index', bare: '/messages.html', signedIn: true },
]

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
async function audit(lighthouse, puppeteer, { url, storage, landsOn }) {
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

async function lighthouseMedians(lighthouse, puppeteer, target) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await audit(lighthouse, puppeteer, target))
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]))
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?|$)|x-oss-process=video\/snapshot/

async function newContext(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  if (storage) {
    await context.addInitScript((entries) => {
      if (location.protocol === 'about:') return
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
  }
  return context
}

/** What Chromium loads for a page until the network settles, without a scroll: JS and CSS (gzipped), requests, pictures. */
async function files(browser, { url, storage, ready }) {
  const context = await newContext(browser, storage)
  const page = await context.newPage()
  const pending = []
  let requests = 0
  let pictures = 0
  let scriptPictures = 0
  page.on('request', (request) => {
    requests++
    const path = new URL(request.url()).pathname + new URL(request.url()).search
    if (PICTURE.test(path)) {
      if (request.resourceType() === 'image') pictures++
      else if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') scriptPictures++
    }
  })
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? ''
    const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null
    if (kind) pending.push(response.body().then((body) => ({ kind, bytes: gzipSync(body).length })))
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  if (ready) await page.locator(ready).first().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const loaded = await Promise.all(pending)
  await context.close()
  const sum = (kind) => loaded.filter((f) => f.kind === kind).reduce((n, f) => n + f.bytes, 0)
  return { js: sum('js'), css: sum('css'), requests, pictures, scriptPictures }
}

/** The app's tab bar (each tab, after one visit of all) and its back button (a moment opened from the feed), at 4× CPU. */
async function appTaps(browser, url, storage) {
  const context = await newContext(browser, storage)
  const page = await context.newPage()
  await page.goto(`${url}/#/pages/index?index=2`, { waitUntil: 'networkidle' })
  const index = page.locator('.mirvo-page[data-page="/pages/index"]')
  const item = (title) => index.locator('.van-tabbar-item', { hasText: title })
  const TABS = [['交友', 1], ['社区', 2], ['消息', 3], ['我的', 4], ['首页', 0]]
  const shown = (i) => () => index.locator(`[data-tab="${i}"]`).waitFor({ state: 'visible' })
  for (const [title, i] of TABS) {
    await item(title).tap()
    await shown(i)()
    await page.waitForLoadState('networkidle')
  }
  await throttle(page, CPU)
  await watchEvents(page)
  const tabs = []
  for (let round = 0; round < TAPS; round++) for (const [title, i] of TABS) tabs.push(await timeTap(page, item(title), shown(i)))
  await item('社区').tap()
  await shown(2)()
  const back = []
  const detail = page.locator('.mirvo-page[data-page="/pageMoment/details"]:not(.mirvo-page--hidden)')
  for (let round = 0; round < TAPS; round++) {
    await index.locator('[data-moment] [data-test="text"]').first().tap()
    await detail.waitFor()
    await page.waitForLoadState('networkidle')
    back.push(await timeTap(page, detail.getByLabel('返回'), () => detail.waitFor({ state: 'detached' })))
  }
  await context.close()
  return { tabs, back }
}

/** The plain tab bar and the plain moment page's back, the same way. */
async function bareTaps(browser, url, storage) {
  const context = await newContext(browser, storage)
  const page = await context.newPage()
  await page.goto(`${url}/tabs.html`, { waitUntil: 'networkidle' })
  const item = (title) => page.locator('.van-tabbar-item', { hasText: title })
  const TABS = ['交友', '社区', '消息', '我的', '首页']
  const shown = (title) => () => page.locator('.van-tabbar-item--active', { hasText: title }).waitFor()
  await throttle(page, CPU)
  await watchEvents(page)
  const tabs = []
  for (let round = 0; round < TAPS; round++) for (const title of TABS) tabs.push(await timeTap(page, item(title), shown(title)))
  const back = []
  for (let round = 0; round < TAPS; round++) {
    await page.goto(`${url}/moment.html?id=${MOMENT}`, { waitUntil: 'networkidle' })
    await watchEvents(page)
    back.push(await timeTap(page, page.getByLabel('返回'), () => page.locator('.below').waitFor()))
  }
  await context.close()
  return { tabs, back }
}

installLighthouse()
build()
execFileSync('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.mjs', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
process.env.CHROME_PATH = chromiumPath()

const app = await listen()
const bare = await listen(bareDir)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
try {
  const appMember = await signInStorage(app.url)
  const bareMember = { ACCESS_TOKEN: (await signInStorage(bare.url)).ACCESS_TOKEN }
  const targets = []
  for (const screen of SCREENS) {
    const landsOn = screen.app === '/' ? '#/pages/index' : screen.app.slice(1)
    targets.push({ screen: screen.name, build: 'app', url: app.url + screen.app, storage: screen.signedIn ? appMember : null, landsOn, ready: `.mirvo-page[data-page="${screen.page}"]` })
    if (screen.bare) targets.push({ screen: screen.name, build: 'bare', url: bare.url + screen.bare, storage: screen.signedIn ? bareMember : null, ready: '#app > *' })
  }

  for (const target of targets) target.files = await files(browser, target)
  if (LIGHTHOUSE) {
    const { default: lighthouse } = await fromCache('lighthouse/core/index.js')
    const { default: puppeteer } = await fromCache('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')
    for (const target of targets) target.lh = await lighthouseMedians(lighthouse, puppeteer, target)
  }
  const taps = { app: await appTaps(browser, app.url, appMember), bare: await bareTaps(browser, bare.url, bareMember) }

  const ms = (n) => `${Math.round(n)} ms`
  const pad = (s, n) => String(s).padStart(n)
  console.log(`\n${LIGHTHOUSE ? `Lighthouse ${LIGHTHOUSE_VERSION}, mobile, median of ${RUNS} run(s); ` : ''}files as Chromium loads them (JS+CSS gzipped), no scroll`)
  console.log(`${'screen'.padEnd(15)} ${'build'.padEnd(5)} ${pad('score', 5)} ${pad('FCP', 8)} ${pad('LCP', 8)} ${pad('TBT', 7)} ${pad('CLS', 6)} ${pad('JS+CSS', 9)} ${pad('requests', 8)} ${pad('pictures', 8)} ${pad('by script', 9)}`)
  for (const t of targets) {
    const lh = t.lh ?? { score: '-', fcp: NaN, lcp: NaN, tbt: NaN, cls: NaN }
    const f = t.files
    console.log(
      `${t.screen.padEnd(15)} ${t.build.padEnd(5)} ${pad(lh.score, 5)} ${pad(ms(lh.fcp), 8)} ${pad(ms(lh.lcp), 8)} ${pad(ms(lh.tbt), 7)} ${pad(Number.isNaN(lh.cls) ? '-' : lh.cls.toFixed(3), 6)} ${pad(kb(f.js + f.css), 9)} ${pad(f.requests, 8)} ${pad(f.pictures, 8)} ${pad(f.scriptPictures, 9)}`,
    )
  }
  console.log('\napp beside its plain page (goals: score ≥ 95, LCP ≤ 1.2×, JS+CSS ≤ 1.2×, requests ≤ 1.5×)')
  for (const screen of SCREENS) {
    const a = targets.find((t) => t.screen === screen.name && t.build === 'app')
    const b = targets.find((t) => t.screen === screen.name && t.build === 'bare')
    if (!b) {
      console.log(`${screen.name.padEnd(15)} no plain page yet`)
      continue
    }
    const ratio = (x, y) => (x / y).toFixed(2)
    const lcp = a.lh ? `LCP ${ratio(a.lh.lcp, b.lh.lcp)}×, score ${a.lh.score} / ${b.lh.score}, ` : ''
    console.log(`${screen.name.padEnd(15)} ${lcp}JS+CSS ${ratio(a.files.js + a.files.css, b.files.js + b.files.css)}×, requests ${ratio(a.files.requests, b.files.requests)}×, pictures ${a.files.pictures} / ${b.files.pictures}`)
  }
  console.log(`\ntaps at ${CPU}× CPU, Event Timing (longest entry per tap), ${TAPS} of each (goal: median ≤ 50 ms, none over 100 ms)`)
  for (const [build, kinds] of Object.entries(taps)) {
    for (const [kind, values] of Object.entries(kinds)) {
      console.log(`${build.padEnd(5)} ${(kind === 'tabs' ? 'tab bar' : 'back').padEnd(8)} median ${pad(ms(median(values)), 6)}  max ${pad(ms(Math.max(...values)), 6)}  (${values.map(Math.round).join(' ')})`)
    }
  }
} finally {
  await browser.close()
  await Promise.all([app.app.close(), bare.app.close()])
}
