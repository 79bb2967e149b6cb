/*
 * Checks the sticker tables and then the sheet that offers them. The tables are tested for their
 * paths, order and titles, and for agreement with `stickerPicture`, which decides what a received
 * message may draw. The sheet runs in a test host that records its events as text, so a test can
 * see both what was handed over and whether closing was asked for.
 */
import { describe, expect, it } from 'vitest'
import EmotionModal from './EmotionModal.vue'
import { CAT_COUNT, FACE_NUMBERS, WORM_COUNT, stickerPicture } from './sticker-paths'
import { STICKER_GROUPS } from './stickers'
import { hostSheet } from '@/components/test-sheet-host'

const group = (index: number) => STICKER_GROUPS.find((g) => g.index === index)!

describe('sticker groups', () => {
  // The 128 faces add up from the number runs: 94 + 6 + 5 + 3, then 5 single numbers, then 14 + 1.
  it('hold 16 mascot, 27 worm and 128 face stickers, every path under the app\'s emoji folder and used once', () => {
    expect(STICKER_GROUPS.map((g) => [g.index, g.name, g.icon, g.stickers.length])).toEqual([
      [1, 'emocat', 'mirvo-pobbi', 16],
      [2, 'emoworm', 'mirvo-facej', 27],
      [3, 'emoface', 'emoji-face1', 128],
    ])
    const paths = STICKER_GROUPS.flatMap((g) => g.stickers.map((s) => s.img))
    // A set drops repeats, so equal sizes mean that no path occurs twice in or across the groups.
    expect(new Set(paths).size).toBe(paths.length)
    for (const p of paths) expect(p).toMatch(/^\.\.\/\.\.\/\.\.\/static\/images\/emoji\/(mirvo\d\d|emojimengjian\/\d\d|em\d{3})\.gif$/)
    for (const s of STICKER_GROUPS.flatMap((g) => g.stickers)) expect(s.title).not.toBe('')
  })

  // In the faces group position and picture number part after 94: the 95th sticker is picture 201,
  // the 101st is 288 and the last is 229. Rows with an undefined title check the path only.
  it.each([
    [1, 16, '../../../static/images/emoji/mirvo16.gif', '质疑'],
    [2, 1, '../../../static/images/emoji/emojimengjian/01.gif', '快点笑'],
    [2, 27, '../../../static/images/emoji/emojimengjian/27.gif', '跳舞'],
    [3, 1, '../../../static/images/emoji/em001.gif', '安静'],
    [3, 94, '../../../static/images/emoji/em094.gif', '斜眼'],
    [3, 95, '../../../static/images/emoji/em201.gif', '爱心'],
    [3, 100, '../../../static/images/emoji/em206.gif', undefined],
    [3, 101, '../../../static/images/emoji/em288.gif', undefined],
    [3, 128, '../../../static/images/emoji/em229.gif', '幽灵'],
  ])('group %i, sticker %i is %s', (g, nth, img, title) => {
    const sticker = group(g).stickers[nth - 1]!
    expect(sticker.img).toBe(img)
    if (title) expect(sticker.title).toBe(title)
  })

  // The slices cover the joins between runs, where a misplaced run would show: index 99 holds 206,
  // the end of one run, and index 100 holds 288, the start of the next.
  it('numbers the faces group 001-094, 201-206, 288-292, 207-209, 301, 210, 211, 260, 261, 214-227, 229', () => {
    expect(FACE_NUMBERS.slice(99, 106)).toEqual([206, 288, 289, 290, 291, 292, 207])
    expect(FACE_NUMBERS.slice(107, 113)).toEqual([209, 301, 210, 211, 260, 261])
    expect(FACE_NUMBERS.at(-2)).toBe(227)
  })

  // The lookup compares whole strings and resolves nothing, so a path that begins with the right
  // folder and then climbs out is not found. Number 228 is missing because the faces go from 227
  // straight to 229.
  it.each([
    ['a sticker of the table', '../../../static/images/emoji/em229.gif', 'static/images/emoji/em229.gif'],
    ['a number not in the faces group', '../../../static/images/emoji/em228.gif', undefined],
    ['a path climbing out of the folder', '../../../static/images/emoji/../../../index.html', undefined],
    ['an address', 'https://example.com/a.gif', undefined],
    ['a record', { img: '../../../static/images/emoji/mirvo01.gif' }, undefined],
    ['one past the last mascot', `../../../static/images/emoji/mirvo${CAT_COUNT + 1}.gif`, undefined],
    ['one past the last worm', `../../../static/images/emoji/emojimengjian/${WORM_COUNT + 1}.gif`, undefined],
  ])('draws %s only when it is one of the app\'s own', (_case, path, picture) => {
    expect(stickerPicture(path)).toBe(picture)
  })

  it('draws every sticker the sheet offers', () => {
    for (const { img } of STICKER_GROUPS.flatMap((g) => g.stickers)) expect(stickerPicture(img)).toBe(img.slice('../../../'.length))
    // The sheet's first two groups get their length from the title lists, the drawable paths from
    // the counts. If these differed, a sticker could be offered and then not drawn in the chat.
    expect(STICKER_GROUPS.map((g) => g.stickers.length)).toEqual([CAT_COUNT, WORM_COUNT, FACE_NUMBERS.length])
  })
})

describe('EmotionModal', () => {
  const open = async () => {
    const t = hostSheet(EmotionModal, ['input', 'onSelected'])
    await t.show()
    return t
  }
  // `n` counts from 1, like the group's index.
  const tab = (t: Awaited<ReturnType<typeof open>>, n: number) => t.wrapper.findAll('[data-test="tab"]')[n - 1]!
  const items = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('.emotion__item')

  // The picture is loaded from the path without its leading `../../../`, but the event carries the
  // full path, which is what a message must contain. No `input false` is recorded, so several
  // stickers can be picked in a row.
  it('opens on the mascot group and hands the 16th sticker\'s path to the host, staying shown', async () => {
    const t = await open()
    expect(tab(t, 1).attributes('aria-selected')).toBe('true')
    expect(items(t)).toHaveLength(16)
    expect(items(t)[15]!.text()).toBe('质疑')
    expect(items(t)[15]!.find('img').attributes('src')).toBe('static/images/emoji/mirvo16.gif')
    await items(t)[15]!.trigger('click')
    expect(t.events).toEqual(['onSelected "../../../static/images/emoji/mirvo16.gif"'])
    expect(t.wrapper.find('.emotion').exists()).toBe(true)
  })

  it('shows the group chosen last time when shown again, and the faces group in its order', async () => {
    const t = await open()
    await tab(t, 3).trigger('click')
    await t.show(false)
    await t.show(true)
    expect(tab(t, 3).attributes('aria-selected')).toBe('true')
    expect(items(t)).toHaveLength(128)
    // Index 94 is the 95th face, which is picture 201 and not 95.
    await items(t)[94]!.trigger('click')
    expect(t.events).toEqual(['onSelected "../../../static/images/emoji/em201.gif"'])
  })

  it('asks to be closed from its close icon', async () => {
    const t = await open()
    await t.wrapper.find('.bottom-sheet__close').trigger('click')
    expect(t.events).toEqual(['input false'])
    expect(t.shown.value).toBe(false)
  })
})
