// The chat page with a long history: mount time with 20 and with 2,000 messages of mixed kinds (their ratio is the
// figure), the DOM nodes each leaves, and the time to put one older page in front while the view stays in place.
// Run: npm run bench:chat   (builds first). The history replies are made here, so the stand-in's data do not matter.
import { chromium } from '@playwright/test'
import { build, chromiumPath, signInStorage, startStandIn } from './lib.mjs'

const PEER = 100002
const SELF = 100001
const RUNS = 5
const KINDS = [
  (i) => ['text', `第${i}条消息：今天的海风有点咸，晚上一起去看灯塔吗？`],
  () => ['emoji', '../../../static/images/emoji/mirvo05.gif'],
  (i, origin) => ['image', `${origin}/App/chat/lake.png`],
  (i, origin) => ['gift', JSON.stringify({ name: '玫瑰', icon: `${origin}/App/gifts/gift_301.png`, count: 1 + (i % 3), growthvalue: 1 + (i % 3) })],
  (i, origin) => ['voice', JSON.stringify({ url: `${origin}/App/chat/hello.wav`, duration: 2 })],
  () => ['presentVip', JSON.stringify({ amount: 30, productName: '月度会员' })],
  (i) => ['giftBox', i % 3],
]

/** `count` rows newest first, mixed kinds, a minute apart and an hour between every tenth, some refused. */
function rows(count, origin, offset = 0) {
  const now = Date.UTC(2027, 0, 1, 10)
  return Array.from({ length: count }, (_, k) => {
    const i = offset + k
    const [messageFormat, content] = KINDS[i % KINDS.length](i, origin)
    const mine = i % 2 === 0
    return {
      content,
      messageFormat,
      timestamp: now - i * 60_000 - Math.floor(i / 10) * 3_600_000,
      acceptUserId: mine ? PEER : SELF,
      sendUserId: mine ? SELF : PEER,
      msgNo: `bench${String(i).padStart(27, '0')}`,
      status: i % 97 === 5 ? 2 : 0,
      headPortrait: `${origin}/App/avatar/${mine ? 'deer' : 'wind'}.png`,
    }
  })
}

async function mountOnce(browser, url, storage, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await context.route('**/sit/message/info/**', (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('pageIndex'))
    const body = page === 1 ? rows(count, url) : rows(20, url, count + (page - 2) * 20)
    return route.fulfill({ json: { code: 200, msg: '', data: { rows: body, totalCount: count + 20, totalPage: 99, pageSize: 20 } } })
  })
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
  // The scroll to the end runs 500 ms after the history came in.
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

build()
const { url, stop } = await startStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const storage = await signInStorage(url)
  const results = {}
  for (const count of [20, 2000]) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await mountOnce(browser, url, storage, count))
    results[count] = {
      mountMs: median(runs.map((r) => r.mountMs)),
      nodes: median(runs.map((r) => r.nodes)),
      chatNodes: median(runs.map((r) => r.chatNodes)),
      prependMs: median(runs.map((r) => r.prepend.ms)),
      movedPx: Math.max(...runs.map((r) => r.prepend.moved)),
    }
  }
  for (const [count, r] of Object.entries(results)) {
    console.log(
      `${String(count).padStart(5)} messages: mount ${r.mountMs.toFixed(1)} ms, DOM nodes ${r.nodes} (chat page ${r.chatNodes}), ` +
        `older page in front ${r.prependMs.toFixed(1)} ms, view moved ${r.movedPx.toFixed(1)} px`,
    )
  }
  console.log(`mount ratio 2000/20: ${(results[2000].mountMs / results[20].mountMs).toFixed(2)} (median of ${RUNS})`)
} finally {
  await browser.close()
  stop()
}
