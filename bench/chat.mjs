// The chat page on a long history, beside a plain Vue + Vant page showing the same history (bench/bare/chat.html):
// at CPU 1× and 4× (Chromium's own slow-down), the time from the tap on the conversation to its newest message in
// view, and, in the app, from a received socket frame to its row in view. Then, for the app alone, mount time with
// 20 and 2,000 messages of mixed kinds (their ratio is the figure), the DOM nodes each leaves, and the time to put
// one older page in front while the view stays in place.
// Run: npm run bench:chat [-- --runs N] [-- --open]   (builds both first; --open skips the history-length figures).
// The history replies are made here, so the stand-in's data do not matter.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import WebSocket from 'ws'
import { build, chromiumPath, root, signInStorage } from './lib.mjs'
import { buildServer } from '../server/app.ts'
import { NEWEST_TEXT, PEER, SELF, serveHistory } from './chat/history.mjs'
import { armOpenClock, receiveClock, timeSocketFrames } from './chat/clocks.mjs'

const runsAt = process.argv.indexOf('--runs')
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5
/** `--open` measures the opening and the received messages only. */
const OPEN_ONLY = process.argv.includes('--open')
/** Each run opens the chat this many times (back to the conversation row between), and takes this many messages. */
const OPENS_PER_RUN = 3
const RECEIVED_PER_RUN = 5
const RATES = [1, 4]
const bareDir = join(root, 'node_modules', '.cache', 'mirvo-bench', 'bare')
const MOBILE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }
const APP_LIST = '.mirvo-page[data-page="/pageMessage/chat"]:not(.mirvo-page--hidden) [data-testid="chat-list"]'
const BARE_LIST = '[data-testid="chat-list"]'

async function listen(staticDir) {
  const app = await buildServer(staticDir ? { staticDir } : {})
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, url: `http://127.0.0.1:${app.server.address().port}` }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** 海风 on a socket of the bench's own, saying texts to 林间小鹿. */
async function windSocket(url) {
  const res = await fetch(`${url}/sit/token/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000002', password: 'mirvo123' }),
  })
  const { token } = (await res.json()).data
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/wssojl`, { headers: { Authorization: `Bearer ${token}` } })
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))
  const confirmed = new Promise((resolve) => ws.on('message', (d) => d.toString() === 'CONNECT_SUCCESS' && resolve()))
  ws.send(JSON.stringify({ messageType: 'CONNECT', info: PEER }))
  await confirmed
  let n = 0
  return {
    say(content) {
      const msgNo = (Date.now().toString(16) + (n++).toString(16).padStart(4, '0')).padEnd(32, '0').slice(0, 32)
      ws.send(JSON.stringify({ messageType: 'IM_MESSAGE', info: { content, messageFormat: 'text', timestamp: Date.now(), acceptUserId: SELF, sendUserId: PEER, msgNo } }))
    },
    close: () => ws.close(),
  }
}

/** The app: from the message tab, a tap on 海风's conversation; then messages from 海风 while the chat is open. */
async function appRun(browser, url, storage, wind, rate) {
  const context = await browser.newContext(MOBILE)
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await context.addInitScript(timeSocketFrames)
  await serveHistory(context, url)
  const page = await context.newPage()
  await page.goto(`${url}/#/pages/index?index=3`)
  const row = page.locator(`.mirvo-page[data-page="/pages/index"] .conversation[data-peer="${PEER}"]`)
  await row.waitFor()
  // Warm the chat's files once, so the figure is the open and not the download.
  await row.tap()
  await page.locator(APP_LIST).locator('[data-kind="text"]', { hasText: NEWEST_TEXT }).waitFor()
  await page.goBack()
  await row.waitFor()

  await throttle(context, page, rate)
  const openMs = []
  for (let i = 0; i < OPENS_PER_RUN; i++) {
    if (i > 0) {
      await page.goBack()
      await row.waitFor()
      await sleep(300)
    }
    await page.evaluate(armOpenClock, { listSelector: APP_LIST, text: NEWEST_TEXT })
    await row.tap()
    openMs.push(await page.evaluate(() => window.__opened))
  }
  await sleep(800)

  const receivedMs = []
  for (let i = 0; i < RECEIVED_PER_RUN; i++) {
    const text = `刚到的第${i + 1}条 ${Date.now()}`
    const clock = page.evaluate(receiveClock, { listSelector: APP_LIST, text })
    wind.say(text)
    receivedMs.push(await clock)
    await sleep(300)
  }
  await context.close()
  return { openMs, receivedMs }
}

/** The plain page: a tap on the conversation row draws page 1 of the same history and scrolls to its end. */
async function bareRun(browser, bareUrl, filesUrl, rate) {
  const context = await browser.newContext(MOBILE)
  await serveHistory(context, filesUrl)
  const page = await context.newPage()
  await page.goto(`${bareUrl}/chat.html?files=${encodeURIComponent(filesUrl)}`)
  const row = page.locator('.conversation')
  await row.waitFor()
  await row.tap()
  await page.locator(BARE_LIST).locator('[data-kind="text"]', { hasText: NEWEST_TEXT }).waitFor()
  await page.locator('.van-nav-bar__left').tap()
  await row.waitFor()

  await throttle(context, page, rate)
  const openMs = []
  for (let i = 0; i < OPENS_PER_RUN; i++) {
    if (i > 0) {
      await page.locator('.van-nav-bar__left').tap()
      await row.waitFor()
      await sleep(300)
    }
    await page.evaluate(armOpenClock, { listSelector: BARE_LIST, text: NEWEST_TEXT })
    await row.tap()
    openMs.push(await page.evaluate(() => window.__opened))
  }
  await context.close()
  return { openMs }
}

/** The app's chat opened by its address on `count` messages: mount time, DOM nodes, an older page put in front. */
async function mountOnce(browser, url, storage, count) {
  const context = await browser.newContext(MOBILE)
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await serveHistory(context, url, { first: count, total: count + 20 })
  const page = await context.newPage()
  await page.goto(`${url}/`)
  await page.locator('.mirvo-page[data-page="/pages/index"]').waitFor()
  // Warm the chat's files once, so the figure is the mount and not the download.
  await page.evaluate((peer) => (location.hash = `#/pageMessage/chat?id=${peer}`), PEER)
  await page.locator('[role="listitem"]').first().waitFor()
  await page.goBack()
  await page.locator('.mirvo-page[data-page="/pages/index"]:not(.mirvo-page--hidden)').waitFor()

  const mountMs = await page.evaluate(
    ({ peer, count }) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        location.hash = `#/pageMessage/chat?id=${peer}`
        const check = () => {
          const item = document.querySelector('.mirvo-page[data-page="/pageMessage/chat"] [role="listitem"]')
          if (item && Number(item.getAttribute('aria-setsize')) >= count) {
            // The frame after the rows are in is the one the member sees.
            requestAnimationFrame(() => resolve(performance.now() - t0))
          } else requestAnimationFrame(check)
        }
        check()
      }),
    { peer: PEER, count },
  )
  // Let the list come to rest at its end, and the delayed safety-net scroll pass.
  await page.waitForTimeout(700)
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length)
  const chatNodes = await page.evaluate(() => document.querySelector('.mirvo-page[data-page="/pageMessage/chat"]').querySelectorAll('*').length)

  // One older page in front: from the top of the list, pulled down as a finger does.
  const prepend = await page.evaluate(async (count) => {
    const list = document.querySelector('.mirvo-page[data-page="/pageMessage/chat"] [data-testid="chat-list"]')
    list.scrollTop = 0
    await new Promise((r) => setTimeout(r, 300))
    const anchorOf = () => {
      const items = [...list.querySelectorAll('[role="listitem"]')]
      const top = list.getBoundingClientRect().top
      const first = items
        .map((el) => ({ el, y: el.getBoundingClientRect().top - top }))
        .filter((e) => e.y >= 0)
        .sort((a, b) => a.y - b.y)[0]
      return first && { pos: Number(first.el.getAttribute('aria-posinset')), y: first.y }
    }
    const before = anchorOf()
    const box = list.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + 30
    const target = document.elementFromPoint(x, y)
    const touch = (cy) => new Touch({ identifier: 1, target, clientX: x, clientY: cy })
    const fire = (type, cy) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(cy)], changedTouches: [touch(cy)] }))
    fire('touchstart', y)
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', y + i * 20)
      await new Promise((r) => setTimeout(r, 16))
    }
    const t0 = performance.now()
    fire('touchend', y + 200)
    await new Promise((resolve) => {
      const check = () => {
        const item = list.querySelector('[role="listitem"]')
        if (item && Number(item.getAttribute('aria-setsize')) >= count + 20) requestAnimationFrame(resolve)
        else requestAnimationFrame(check)
      }
      check()
    })
    const ms = performance.now() - t0
    await new Promise((r) => setTimeout(r, 400))
    const after = [...list.querySelectorAll('[role="listitem"]')].find((el) => Number(el.getAttribute('aria-posinset')) === before.pos + 20)
    const moved = after ? Math.abs(after.getBoundingClientRect().top - list.getBoundingClientRect().top - before.y) : Infinity
    return { ms, moved }
  }, count)
  await context.close()
  return { mountMs, nodes, chatNodes, prepend }
}

build()
execFileSync('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.mjs', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
const app = await listen()
const bare = await listen(bareDir)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const storage = await signInStorage(app.url)
  const wind = await windSocket(app.url)
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(7)

  console.log(`\nOpening the chat on a long history (page 1: 20 of 2,000 messages): medians of ${RUNS} runs × ${OPENS_PER_RUN} opens, ${RUNS * RECEIVED_PER_RUN} messages`)
  console.log(`${'CPU'.padEnd(5)} ${'app: tap → newest in view'.padStart(26)} ${'plain page'.padStart(11)} ${'ratio'.padStart(6)} ${'app: frame → row in view'.padStart(25)}`)
  for (const rate of RATES) {
    const appRuns = []
    const bareRuns = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await appRun(browser, app.url, storage, wind, rate))
      bareRuns.push(await bareRun(browser, bare.url, app.url, rate))
    }
    const open = median(appRuns.flatMap((r) => r.openMs))
    const plain = median(bareRuns.flatMap((r) => r.openMs))
    const received = appRuns.flatMap((r) => r.receivedMs)
    console.log(
      `${`${rate}×`.padEnd(5)} ${ms(open).padStart(26)} ${ms(plain).padStart(11)} ${`${(open / plain).toFixed(2)}×`.padStart(6)} ` +
        `${`${ms(median(received))} (max ${ms(Math.max(...received)).trim()})`.padStart(25)}`,
    )
  }
  wind.close()

  const results = {}
  for (const count of OPEN_ONLY ? [] : [20, 2000]) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await mountOnce(browser, app.url, storage, count))
    results[count] = {
      mountMs: median(runs.map((r) => r.mountMs)),
      nodes: median(runs.map((r) => r.nodes)),
      chatNodes: median(runs.map((r) => r.chatNodes)),
      prependMs: median(runs.map((r) => r.prepend.ms)),
      movedPx: Math.max(...runs.map((r) => r.prepend.moved)),
    }
  }
  if (!OPEN_ONLY) {
    console.log(`\nThe chat with a page 1 of 20 and of 2,000 messages (opened by its address), median of ${RUNS}`)
    for (const [count, r] of Object.entries(results)) {
      console.log(
        `${String(count).padStart(5)} messages: mount ${r.mountMs.toFixed(1)} ms, DOM nodes ${r.nodes} (chat page ${r.chatNodes}), ` +
          `older page in front ${r.prependMs.toFixed(1)} ms, view moved ${r.movedPx.toFixed(1)} px`,
      )
    }
    console.log(`mount ratio 2000/20: ${(results[2000].mountMs / results[20].mountMs).toFixed(2)}`)
  }
} finally {
  await browser.close()
  await Promise.all([app.app.close(), bare.app.close()])
}
