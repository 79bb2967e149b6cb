import type { Page } from '@playwright/test'

// What the chat list held, frame by frame. Each frame is sampled in a task posted when the frame begins, so the sample
// sees that frame's drawing, or a later state when a task (a socket frame, a reply) ran first: the sample that first
// holds a new row may show it before the list has measured it, which the next frame draws.

export interface FrameSample {
  /** aria-setsize of the rows: how many items the history holds. */
  size: number
  /** aria-posinset of every row whose box lies at least partly inside the list's box. */
  inView: number[]
  /** Those of them not hidden (the list hides a row until it has measured it). */
  shown: number[]
  /** Whether the shown rows cover the list's box from its top edge to its bottom edge, nothing empty above or below. */
  fills: boolean
}

/** Starts sampling the shown chat list at every frame, until `stopFrames`. */
export async function recordFrames(page: Page) {
  await page.evaluate(() => {
    const samples: FrameSample[] = []
    const w = window as unknown as { __frames: FrameSample[]; __stopFrames: () => void }
    w.__frames = samples
    let on = true
    w.__stopFrames = () => (on = false)
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      const list = document.querySelector('.mirvo-page[data-page="/pageMessage/chat"]:not(.mirvo-page--hidden) [data-testid="chat-list"]')
      const rows = list ? [...list.querySelectorAll<HTMLElement>('[role="listitem"]')] : []
      const box = list?.getBoundingClientRect()
      const inView = rows.filter((el) => {
        const r = el.getBoundingClientRect()
        return box && r.height > 0 && r.bottom > box.top + 1 && r.top < box.bottom - 1
      })
      const shown = inView.filter((el) => getComputedStyle(el).visibility !== 'hidden')
      samples.push({
        size: Number(rows[0]?.getAttribute('aria-setsize') ?? 0),
        inView: inView.map((el) => Number(el.getAttribute('aria-posinset'))),
        shown: shown.map((el) => Number(el.getAttribute('aria-posinset'))),
        fills: Boolean(box) && shown.some((el) => el.getBoundingClientRect().top <= box!.top + 1) && shown.some((el) => el.getBoundingClientRect().bottom >= box!.bottom - 1),
      })
    }
    const frame = () => {
      if (!on) return
      channel.port2.postMessage(0)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** Stops sampling and hands over the frames sampled since `recordFrames`. */
export async function stopFrames(page: Page): Promise<FrameSample[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: FrameSample[]; __stopFrames: () => void }
    w.__stopFrames()
    return w.__frames
  })
}

/**
 * Whether `row` is in view from the first sample in which `from` picks it out on: in that one at least where it
 * stands, and shown in every later one.
 */
export function inViewFromFirst(frames: FrameSample[], from: (f: FrameSample) => boolean, row: (f: FrameSample) => number) {
  const first = frames.findIndex(from)
  if (first < 0) return { first, ok: false }
  const ok = frames[first]!.inView.includes(row(frames[first]!)) && frames.slice(first + 1).every((f) => f.shown.includes(row(f)))
  return { first, ok }
}
