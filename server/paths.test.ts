/*
 * Checks both outputs of an outline: painted pixels against exact areas and coverages, and path
 * data against a small reader that splits as the player does. The painting tests look at the
 * canvas bytes directly, four per pixel with alpha last.
 */
import { describe, expect, it } from 'vitest'
import { ellipse, fillOutline, joined, pathData, polygon, type Outline } from './paths'
import { Canvas, type Rgba } from './png'

const RED: Rgba = [255, 0, 0, 255]
/**
 * Painted area in pixels: each alpha byte counts as its share of a full pixel, so a half-covered
 * one adds about 0.5.
 */
const inked = (canvas: Canvas) => {
  let sum = 0
  for (let i = 3; i < canvas.pixels.length; i += 4) sum += canvas.pixels[i]! / 255
  return sum
}
const alphaAt = (canvas: Canvas, x: number, y: number) => canvas.pixels[(y * canvas.width + x) * 4 + 3]!

describe('painting outlines', () => {
  it.each<[string, Outline, number]>([
    ['a rectangle with half-pixel edges', polygon([[2.5, 2], [7.5, 2], [7.5, 6], [2.5, 6]]), 20],
    ['a circle', ellipse(20, 20, 10), Math.PI * 100],
    ['a ring, its inner circle drawn the other way round', joined(ellipse(20, 20, 12), ellipse(20, 20, 6, 6, true)), Math.PI * (144 - 36)],
  ])('covers the area of %s and no more', (_name, outline, area) => {
    const canvas = fillOutline(new Canvas(40, 40), outline, RED)
    expect(Math.abs(inked(canvas) - area) / area).toBeLessThan(0.01)
  })

  it('shades a pixel an edge crosses by how much of it lies inside, and leaves a hole clear', () => {
    const bar = fillOutline(new Canvas(10, 4), polygon([[2.5, 0], [7.25, 0], [7.25, 4], [2.5, 4]]), RED)
    // The bar spans x from 2.5 to 7.25: pixel 2 is half inside, 127.5 rounded to 128, and pixel 7
    // a quarter, 63.75 rounded to 64.
    expect([1, 2, 3, 7, 8].map((x) => alphaAt(bar, x, 1))).toEqual([0, 128, 255, 64, 0])
    const ring = fillOutline(new Canvas(40, 40), joined(ellipse(20, 20, 12), ellipse(20, 20, 6, 6, true)), RED)
    expect([alphaAt(ring, 20, 20), alphaAt(ring, 20, 11)]).toEqual([0, 255])
  })

  it('lays a half-clear colour over what is there', () => {
    const canvas = new Canvas(4, 4, [0, 0, 255, 255])
    fillOutline(canvas, polygon([[0, 0], [4, 0], [4, 4], [0, 4]]), [255, 0, 0, 128])
    // Red at 128/255 over opaque blue gives 128 red and leaves 127 blue.
    expect([...canvas.pixels.subarray(0, 4)]).toEqual([128, 0, 127, 255])
  })
})

describe('animation path data', () => {
  /** Reads path data the way the gift player does: it splits on letters, then on single spaces. */
  function readAsPlayer(d: string): number[][] {
    return d
      .replace(/([a-zA-Z])/g, '|||$1 ')
      .replace(/,/g, ' ')
      .split('|||')
      .filter((part) => part.length > 0)
      .map((part) => {
        const numbers = part.slice(1).trim()
        // Z has no numbers, and splitting '' would give one empty text that Number turns into a
        // false 0.
        return [part.charCodeAt(0), ...(numbers === '' ? [] : numbers.split(' ').map(Number))]
      })
  }

  it('is read back by the player as the same commands and points, to a tenth', () => {
    // 0.0000001 would print as 1e-7, whose e the reader takes for a command letter; 5.55 lies
    // halfway between two tenths.
    const outline: Outline = [
      ['M', 0.0000001, -12.34],
      ['L', 1234.56, -0.04],
      ['Q', -3, 4, 5.55, -6],
      ['C', 1, 2, 3, 4, 5, 6],
      ['Z'],
    ]
    const read = readAsPlayer(pathData(outline))
    expect(read.map((c) => String.fromCharCode(c[0]!))).toEqual(['M', 'L', 'Q', 'C', 'Z'])
    read.forEach((c, i) => {
      const expected = outline[i]!.slice(1) as number[]
      expect(c.slice(1)).toHaveLength(expected.length)
      c.slice(1).forEach((v, j) => {
        expect(Number.isFinite(v)).toBe(true)
        // Rounding to tenths is off by at most 0.05, as when 5.55 becomes 5.6; the 1e-9 absorbs
        // floating-point error at that limit.
        expect(Math.abs(v - expected[j]!)).toBeLessThanOrEqual(0.05 + 1e-9)
      })
    })
  })
})
