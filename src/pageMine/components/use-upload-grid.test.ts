/*
 * Drives useTileDrag with hand-made tiles and pointer events while setTimeout is faked, so the
 * hold can be timed to the millisecond. The cases check which moves are reported for a press, a
 * wait, some moves and a release, and when a touch move is kept from scrolling the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useTileDrag } from './use-upload-grid'

/** Two 100-pixel tiles side by side, at x 0 and x 100. */
const tile = (index: number) =>
  ({
    dataset: { index: String(index) },
    getBoundingClientRect: () => ({ left: index * 100, right: index * 100 + 100, top: 0, bottom: 100 }),
    setPointerCapture: () => {},
  }) as unknown as HTMLElement

/**
 * Button 0 passes the check for other buttons, the fixed pointerId ties each event to its press,
 * and y 50 lies inside both tiles, so x alone decides which tile is hit.
 */
const pointer = (x: number, target?: HTMLElement) => ({ pointerId: 1, button: 0, clientX: x, clientY: 50, currentTarget: target }) as unknown as PointerEvent

function drag() {
  const moves: Array<[number, number]> = []
  let api!: ReturnType<typeof useTileDrag>
  mount(
    defineComponent({
      setup() {
        // Called inside setup because the composable registers an onUnmounted hook, which needs a
        // current component.
        api = useTileDrag(ref([tile(0), tile(1)]), (from, to) => moves.push([from, to]))
        return () => null
      },
    }),
  )
  return { api, moves }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('dragging a tile', () => {
  // Row one: 350 ms reaches the hold, x 80 is still over tile 0, and x 150 is in tile 1, so the
  // release reports [0, 1]. In row two 340 ms is too short, and the jump to 150 is then 100 pixels
  // against a tolerance of 8, which ends the press. In row three the early 20 pixels do the same
  // before the timer can fire.
  it.each([
    ['held, then moved onto the second tile', 350, 30, 150, [[0, 1]]],
    ['let go before the hold ends', 340, 0, 150, []],
    ['moved past the tolerance before the hold: a scroll', 350, 30, 150, [], 20],
    ['held, moved, and brought back to itself', 350, 30, 50, []],
  ])('%s moves %j', (_, holdMs, firstX, lastX, moved, earlyMove = 0) => {
    const { api, moves } = drag()
    api.onPointerDown(0, pointer(50, tile(0)))
    if (earlyMove) api.onPointerMove(pointer(50 + earlyMove))
    vi.advanceTimersByTime(holdMs)
    api.onPointerMove(pointer(50 + firstX))
    api.onPointerMove(pointer(lastX))
    api.onPointerUp(pointer(lastX))
    expect(moves).toEqual(moved)
    expect(api.dragging.value).toBeNull()
  })

  it('keeps the page from scrolling only while a tile is lifted', () => {
    const { api } = drag()
    const touch = () => ({ preventDefault: vi.fn() }) as unknown as TouchEvent & { preventDefault: ReturnType<typeof vi.fn> }
    const before = touch()
    api.onTouchMove(before)
    api.onPointerDown(0, pointer(50, tile(0)))
    vi.advanceTimersByTime(350)
    const lifted = touch()
    api.onTouchMove(lifted)
    expect([before.preventDefault.mock.calls.length, lifted.preventDefault.mock.calls.length]).toEqual([0, 1])
  })
})
