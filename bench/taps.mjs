// Tap latency as a member feels it: the longest Event Timing entry of each tap (input delay, handlers and the next
// paint), taken by the page itself. Used by bench/lighthouse.mjs for the app and for its plain pages.

/** Starts collecting Event Timing entries in the page; call before the first tap. */
export async function watchEvents(page) {
  await page.evaluate(() => {
    window.__events = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration })
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  })
}

/** The longest entry of the taps since the last call, in ms; 0 when no entry reached the 16 ms threshold. */
async function takeLongest(page) {
  // Entries arrive after the paint that follows the tap.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
  return page.evaluate(() => {
    const longest = window.__events.reduce((max, e) => Math.max(max, e.duration), 0)
    window.__events = []
    return longest
  })
}

/** Taps `locator` and waits for `settled`; the tap's longest entry. */
export async function timeTap(page, locator, settled) {
  await takeLongest(page)
  await locator.tap()
  await settled()
  // Let whatever the tap started finish, as a member's next tap would wait for it.
  await page.waitForTimeout(300)
  return takeLongest(page)
}

export const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)]

/** `cpu`× slower CPU for the page, through Chromium's own throttling. */
export async function throttle(page, cpu) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return cdp
}
