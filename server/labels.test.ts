/*
 * Checks that each text collected from the drawings has a stored mask, and that drawText puts a
 * mask in the right place and colour. The placement cases swap one small mask into the module's
 * shared table, so the real table has to be put back after each test.
 */
import { deflateSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { cpBannerPicture } from './growth-drawings'
import { inviteFlowPicture, inviteTierPicture, rewardGuidePicture } from './invite-drawings'
import { LABEL_MASKS } from './label-masks'
import { collectTexts, drawText, labelKey, maskHeight, maskPad, useMasks, type Align } from './labels'
import { Canvas } from './png'
import { vipBanner } from './vip-banners'

// useMasks also empties the decoded cache, so the fixture's mask for 'ab' can't outlive its test.
afterEach(() => useMasks(LABEL_MASKS))

describe('words in pictures', () => {
  it('have a rendered mask for every text the pictures lay in', () => {
    const texts = collectTexts(() => {
      ;[1, 2, 3, 4, 5].forEach(inviteTierPicture)
      ;[1, 2, 3, 4].forEach(vipBanner)
      rewardGuidePicture()
      inviteFlowPicture()
      cpBannerPicture()
    })
    // Without this, a collector that found nothing would pass the next check, as an empty list
    // lacks no masks.
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['邀请2人注册', '千元', '身份特权', '提高每日招呼次数', '7天会员', '靓号']))
    expect(texts.filter((t) => !LABEL_MASKS[labelKey(t)]).map((t) => t.text)).toEqual([])
  })

  // A text of size 10 whose ink is 4 pixels wide and fills its box: the mask has the padding at both sides.
  const SIZE = 10
  const fixture = () => {
    const pad = maskPad(SIZE)
    // At size 10 the pad is ceil(0.8) = 1 and the height ceil(13.4) = 14, so the mask is 6 by 14.
    const [w, h] = [4 + pad * 2, maskHeight(SIZE)]
    const alpha = Buffer.alloc(w * h)
    for (let y = 0; y < h; y++) alpha.fill(255, y * w + pad, y * w + pad + 4)
    useMasks({ [labelKey({ text: 'ab', size: SIZE, bold: false })]: { w, h, a: deflateSync(alpha).toString('base64') } })
  }

  it.each<[Align, number[]]>([
    ['left', [20, 21, 22, 23]],
    ['centre', [18, 19, 20, 21]],
    ['right', [16, 17, 18, 19]],
  ])('lays a text in %s of its point, in the colour asked, and gives its width', (align, columns) => {
    fixture()
    const canvas = new Canvas(40, 30)
    // The mask's left edge lands on 19, 17 or 15 (20 less 0, 2 or 4, less the pad); the ink starts
    // one pixel further on.
    expect(drawText(canvas, 'ab', { size: SIZE }, 20, 15, [10, 20, 30, 255], align)).toBe(4)
    const row = Array.from({ length: 40 }, (_, x) => canvas.pixels[(15 * 40 + x) * 4 + 3]!)
    expect(row.flatMap((a, x) => (a > 0 ? [x] : []))).toEqual(columns)
    expect([...canvas.pixels.subarray((15 * 40 + columns[0]!) * 4, (15 * 40 + columns[0]!) * 4 + 4)]).toEqual([10, 20, 30, 255])
    // The top is 15 - 14 / 2 = 8, so rows 8 to 21 hold ink.
    const inkedRows = Array.from({ length: 30 }, (_, y) => canvas.pixels[(y * 40 + columns[0]!) * 4 + 3]!).flatMap((a, y) => (a > 0 ? [y] : []))
    // Pixel rows first to last, edge to edge: their middle is the line asked for.
    expect((inkedRows[0]! + inkedRows.at(-1)! + 1) / 2).toBe(15)
  })

  it('refuses a text with no mask, naming it and how to render it', () => {
    expect(() => drawText(new Canvas(10, 10), '没有的字', { size: 12 }, 0, 5, [0, 0, 0, 255])).toThrow(/没有的字.*npm run draw:static/)
  })
})
