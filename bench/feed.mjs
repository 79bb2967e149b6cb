// The real community tab in the built app, on the stand-in with its own pictures, for a feed of 20 and of 500
// moments, at full CPU speed and at 4× slow-down: the tap on 社区 from the signed-in tab container to the frame with
// the first card, the DOM it leaves, the feed pages asked for before any scroll, the pictures loaded by kind (by
// their elements or by script) and where their elements stood (on the screen, near it, farther, or nowhere), then
// five pages scrolled through: the time to each next page's cards and the DOM after them.
// Run: npm run bench:feed   (builds first)   --runs N   runs of each (5 unless told)
import { chromium } from '@playwright/test'
import { build, chromiumPath, seedMoments, signInStorage } from './lib.mjs'
import { median, throttle } from './taps.mjs'
import { buildServer } from '../server/app.ts'

const runsAt = process.argv.indexOf('--runs')
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5
const SEEDED = 11
const PICTURE = /\.(png|jpe?g|gif|webp)(\?|$)|x-oss-process=video\/snapshot/
const PAGES_SCROLLED = 5

/** One run: a fresh phone signed in on the tab container, the tap on 社区, then the scroll through five pages. */
async function run(browser, url, cpu) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const storage = await signInStorage(url)
  await context.addInitScript((entries) => {
    if (location.protocol === 'about:') return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    // Room for every file and picture of the run: the default keeps 250 entries.
    performance.setResourceTimingBufferSize(5000)
  }, storage)
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(`${url}/`, { waitUntil: 'networkidle' })
  const index = page.locator('.mirvo-page[data-page="/pages/index"]')
  await index.locator('[data-tab="0"]').waitFor()
  await page.waitForLoadState('networkidle')

  const feedPages = []
  page.on('request', (request) => {
    const u = new URL(request.url())
    if (u.pathname.endsWith('/selectTalk')) feedPages.push(Number(u.searchParams.get('pageNum')))
  })
  if (cpu > 1) await throttle(page, cpu)
  // The page notes the tap and the first frame that shows a card.
  await page.evaluate(() => {
    addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true })
    const look = () => {
      if (document.querySelector('.index__tab[data-tab="2"] [data-moment]')) requestAnimationFrame(() => (window.__card = performance.now()))
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await index.locator('.van-tabbar-item', { hasText: '社区' }).tap()
  await page.waitForFunction(() => window.__card !== undefined, null, { timeout: 60_000 })
  const tapToCard = await page.evaluate(() => window.__card - window.__tap)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(800)

  // The pictures fetched since the tap, by who asked (an element or a script), and where the tab's element of each
  // stands: on the screen, within two screens below it, farther, or nowhere in the tab.
  const { pictures, where } = await page.evaluate((source) => {
    const test = new RegExp(source)
    const tab = document.querySelector('.index__tab[data-tab="2"]')
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= window.__tap && test.test(new URL(e.name).pathname + new URL(e.name).search))
    const pictures = { element: 0, script: 0, other: 0 }
    const where = { onScreen: 0, near: 0, farther: 0, nowhere: 0 }
    for (const e of entries) {
      if (e.initiatorType === 'img') pictures.element++
      else if (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') pictures.script++
      else pictures.other++
      const imgs = [...tab.querySelectorAll('img')].filter((img) => img.currentSrc === e.name || img.src === e.name)
      if (!imgs.length) {
        where.nowhere++
        continue
      }
      const top = Math.min(...imgs.map((img) => img.getBoundingClientRect().top))
      if (top < innerHeight) where.onScreen++
      else if (top < 3 * innerHeight) where.near++
      else where.farther++
    }
    return { pictures, where }
  }, PICTURE.source)
  const cards = await index.locator('[data-moment]').count()
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const pagesBeforeScroll = [...feedPages]

  // Scroll to the end, page after page, as a member reading on would.
  const appends = []
  for (let n = 2; n <= PAGES_SCROLLED + 1; n++) {
    const want = feedPages.length + 1
    const t0 = Date.now()
    await page.evaluate(() => {
      const el = document.querySelector('.mirvo-page[data-page="/pages/index"]')
      el.scrollTop = el.scrollHeight
    })
    while (feedPages.length < want && Date.now() - t0 < 20_000) await page.waitForTimeout(20)
    if (feedPages.length < want) break
    await page.waitForLoadState('networkidle')
    appends.push(Date.now() - t0)
  }
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  return { tapToCard, cards, nodes, pagesBeforeScroll, pictures, where, appends, nodesAfter }
}

build()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const rows = []
try {
  for (const moments of [20, 500]) {
    const server = await buildServer({})
    await server.listen({ port: 0, host: '127.0.0.1' })
    const url = `http://127.0.0.1:${server.server.address().port}`
    await seedMoments(url, moments - SEEDED)
    try {
      for (const cpu of [1, 4]) {
        // One warm-up, so the figure is not the first compile of the files.
        await run(browser, url, cpu)
        const runs = []
        for (let i = 0; i < RUNS; i++) runs.push(await run(browser, url, cpu))
        const mid = (pick) => median(runs.map(pick))
        rows.push({
          moments,
          CPU: `${cpu}×`,
          'tap → first card ms': Math.round(mid((r) => r.tapToCard)),
          'cards drawn': mid((r) => r.cards),
          'DOM nodes': mid((r) => r.nodes),
          'feed pages before scroll': runs[0].pagesBeforeScroll.join(','),
          'pictures: by element': mid((r) => r.pictures.element),
          'by script': mid((r) => r.pictures.script),
          other: mid((r) => r.pictures.other),
          'on screen / near / farther / no element': `${mid((r) => r.where.onScreen)} / ${mid((r) => r.where.near)} / ${mid((r) => r.where.farther)} / ${mid((r) => r.where.nowhere)}`,
          'scroll → next page in ms': runs[0].appends.length ? Math.round(median(runs.flatMap((r) => r.appends))) : '-',
          [`DOM nodes after ${PAGES_SCROLLED} pages`]: moments > 20 ? mid((r) => r.nodesAfter) : '-',
        })
      }
    } finally {
      await server.close()
    }
  }
} finally {
  await browser.close()
}
for (const row of rows) {
  console.log(`\n${row.moments} moments, ${row.CPU} CPU`)
  for (const [key, value] of Object.entries(row)) if (key !== 'moments' && key !== 'CPU') console.log(`  ${key.padEnd(40)} ${value}`)
}
