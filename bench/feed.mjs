// The community tab with 20 and with 500 moments of mixed layouts, in Chromium at 390×844: mount time (and the ratio
// of the two), DOM nodes, cards drawn, the time to append one page, and how many pictures the browser asked for
// before any scrolling. Run: npm run bench:feed
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath, root } from './lib.mjs'

const OUT = join(root, 'node_modules/.cache/mirvo-bench/feed')
execFileSync('npx', ['vite', 'build', '--config', 'bench/feed/vite.config.mjs'], { cwd: root, stdio: 'inherit' })

// A 1×1 PNG for every picture and avatar, so only the count of requests matters.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.woff2': 'font/woff2' }
let pictures = 0
const server = createServer((req, res) => {
  const path = new URL(req.url, 'http://x').pathname
  if (path.startsWith('/pic/')) {
    pictures++
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(PIXEL)
    return
  }
  try {
    const file = path === '/' ? 'index.html' : path
    const body = readFileSync(join(OUT, file))
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
  } catch {
    res.writeHead(404).end()
  }
})
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const base = `http://127.0.0.1:${server.address().port}`

const browser = await chromium.launch({ executablePath: chromiumPath() })
async function run(n) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  pictures = 0
  page.on('pageerror', (err) => console.error('page error:', err.message))
  page.on('console', (msg) => msg.type() === 'error' && console.error('console:', msg.text()))
  await page.goto(`${base}/?n=${n}`)
  const mounted = await page.waitForFunction(() => window.__bench, null, { timeout: 20_000 }).then((h) => h.jsonValue())
  // Give lazy pictures a moment to be asked for, as a member's first look would.
  await page.waitForTimeout(300)
  const picturesAtMount = pictures
  const appended = await page.evaluate(() => window.__append())
  const result = { ...mounted, ...appended, picturesAtMount }
  await context.close()
  return result
}

// One warm-up, then the median of five runs of each size.
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
await run(20)
const rows = []
for (const n of [20, 500]) {
  const runs = []
  for (let i = 0; i < 5; i++) runs.push(await run(n))
  rows.push({
    moments: n,
    'mount ms': median(runs.map((r) => r.mountMs)).toFixed(1),
    'DOM nodes': median(runs.map((r) => r.nodes)),
    'cards drawn': median(runs.map((r) => r.shownCards)),
    'append page ms': median(runs.map((r) => r.appendMs)).toFixed(1),
    'DOM nodes after append': median(runs.map((r) => r.nodesAfterAppend)),
    'pictures asked at mount': median(runs.map((r) => r.picturesAtMount)),
  })
}
console.table(rows)
console.log(`mount time 500 / 20: ${(Number(rows[1]['mount ms']) / Number(rows[0]['mount ms'])).toFixed(2)}×`)
await browser.close()
server.close()
