/*
 * Checks the indicator's width and offset, both fractions of the track, for rows that fit, scroll
 * or bounce.
 */
import { describe, expect, it } from 'vitest'
import { scrollThumb } from './vip-plans'

describe('the plan row indicator', () => {
  it.each([
    ['a row that fits', 0, 300, 300, { width: 1, left: 0 }],
    ['a row not laid out yet', 0, 0, 0, { width: 1, left: 0 }],
    ['at the start', 0, 600, 300, { width: 0.5, left: 0 }],
    ['half way', 150, 600, 300, { width: 0.5, left: 0.25 }],
    ['at the end', 300, 600, 300, { width: 0.5, left: 0.5 }],
    ['bounced past the end', 340, 600, 300, { width: 0.5, left: 0.5 }],
    ['bounced past the start', -20, 600, 300, { width: 0.5, left: 0 }],
  ])('%s', (_name, scrollLeft, scrollWidth, clientWidth, thumb) => {
    // Bounced to 340, the offset 340 / 600 ≈ 0.57 is capped at 1 - 0.5 = 0.5; -20 is raised to 0.
    expect(scrollThumb(scrollLeft, scrollWidth, clientWidth)).toEqual(thumb)
  })
})
