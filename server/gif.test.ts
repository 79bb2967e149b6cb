/*
 * Round-trips a small drawing through `toGif` and an independent decoder, then compares it pixel
 * by pixel with the canvas. Both sides are first reduced to the precision that the writer keeps.
 */
import { GifReader } from 'omggif'
import { describe, expect, it } from 'vitest'
import { toGif } from './gif'
import { Canvas } from './png'

describe('the GIF writer', () => {
  it('writes every pixel back as its colour, the transparent ones as transparent', () => {
    const canvas = new Canvas(37, 23)
    canvas.fill((x, y) => (x + y) % 3 < 1, [200, 40, 40, 255]).fill((x) => x > 20, [40, 40, 200, 255])
    const gif = new GifReader(toGif(canvas))
    expect([gif.width, gif.height, gif.numFrames()]).toEqual([37, 23, 1])
    expect(gif.frameInfo(0).transparent_index).not.toBeNull()
    // The decoder leaves transparent pixels as they were: zero.
    const rgba = new Uint8Array(37 * 23 * 4)
    gif.decodeAndBlitFrameRGBA(0, rgba)
    const pixel = (pixels: Uint8Array, p: number) => [...pixels.subarray(p * 4, p * 4 + 4)]
    // The palette keeps 5 bits a channel.
    const drawn = Array.from({ length: 37 * 23 }, (_, p) => pixel(canvas.pixels, p)).map(([r, g, b, a]) => (a! < 128 ? [0, 0, 0, 0] : [r! >> 3, g! >> 3, b! >> 3, 255]))
    // Shifting hides the rounding of the palette: 200 is stored as 25 and comes back as 206, and
    // both give 25 here.
    const decoded = Array.from({ length: 37 * 23 }, (_, p) => pixel(rgba, p)).map(([r, g, b, a]) => (a === 0 ? [0, 0, 0, 0] : [r! >> 3, g! >> 3, b! >> 3, a]))
    expect(decoded).toEqual(drawn)
    // Guards the test itself: a drawing without transparent pixels would leave that branch
    // unchecked.
    expect(drawn.filter(([, , , a]) => a === 0).length).toBeGreaterThan(0)
  })
})
