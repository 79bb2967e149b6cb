import type { Locator, Page } from '@playwright/test'

// A finger on the screen: Vant's pull-refresh and swipe cells follow touch events, not the mouse.

/** Ten touch moves of `step` from (x, y), a frame apart, then the finger lifts. */
async function drag(page: Page, from: { x: number; y: number }, step: { dx: number; dy: number }) {
  await page.evaluate(
    async ({ from, step }) => {
      const el = document.elementFromPoint(from.x, from.y)!
      const touch = (i: number) => new Touch({ identifier: 1, target: el, clientX: from.x + i * step.dx, clientY: from.y + i * step.dy })
      const fire = (type: string, i: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(i)], changedTouches: [touch(i)] }))
      fire('touchstart', 0)
      for (let i = 1; i <= 10; i++) {
        fire('touchmove', i)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', 10)
    },
    { from, step },
  )
}

/** A finger pulls the list down from near its top edge. */
export async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!
  await drag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { dx: 0, dy: 20 })
}

/** A finger swipes the row to the left, uncovering its buttons. */
export async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  await drag(page, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, { dx: -20, dy: 0 })
}
