/*
 * Calls the moment card's plain functions directly, with no component and no server, and compares
 * their results, mostly from tables of cases. `talk` fills in the fields a case does not name. The
 * like tests work on two levels: one moment through `toggledLike`, then a whole list through
 * `withLikeToggled`, where the identity of the other moments counts as well as the content.
 */
import { describe, expect, it } from 'vitest'
import type { Talk } from '@/apis/types'
import { attributeLabel, momentUrl, pictureLayout, shownPictures, toggledLike, withLikeToggled } from './moment-card'

const talk = (id: number, extra: Partial<Talk> = {}): Talk => ({ id, userid: 5, likes: 0, hugSelf: 0, ...extra })

describe('picture layout', () => {
  // 4 is the exception: it stands between two grid counts but is laid out two to a row, like 2.
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'pair'],
    [3, 'grid'],
    [4, 'pair'],
    [5, 'grid'],
    [6, 'grid'],
    [7, 'grid'],
    [8, 'grid'],
    [9, 'grid'],
  ])('%i pictures → %s', (count, layout) => {
    expect(pictureLayout(count)).toBe(layout)
  })

  it.each<[string, Partial<Talk>, number]>([
    ['a video moment with pictures shows none of them', { video: 'https://v/1.mp4', pictureList: ['a', 'b'] }, 0],
    ['a moment without pictureList shows none', {}, 0],
    ['an empty pictureList shows none', { pictureList: [] }, 0],
    ['a picture moment shows them all', { pictureList: ['a', 'b', 'c'] }, 3],
  ])('%s', (_what, fields, shown) => {
    expect(shownPictures(talk(1, fields))).toHaveLength(shown)
  })
})

describe('the like toggle', () => {
  // The count is read from text or number and comes back as a number: '8' liked becomes 7, and a
  // missing count is taken as 0 and becomes 1.
  it.each<[string, Talk['likes'], Talk['hugSelf'], Talk['likes'], Talk['hugSelf']]>([
    ['"7" not liked', '7', 0, 8, '1'],
    ['7 not liked', 7, 0, 8, '1'],
    ['"8" liked as text', '8', '1', 7, '0'],
    ['15 liked', '15', 1, 14, '0'],
    ['no count yet', undefined, undefined, 1, '1'],
  ])('%s', (_what, likes, hugSelf, nextLikes, nextHug) => {
    expect(toggledLike(talk(1, { likes, hugSelf }))).toMatchObject({ likes: nextLikes, hugSelf: nextHug })
  })

  it('toggles the moment with the reply\'s id wherever the list now holds it, leaving the others as they are', () => {
    const [a, b, c] = [talk(1), talk(2, { likes: '3' }), talk(3)]
    // The list was refreshed while the reply was on its way: moment 2 now stands first.
    const next = withLikeToggled([b, a, c], 2)!
    expect(next.map((t) => t.id)).toEqual([2, 1, 3])
    expect(next[0]).toMatchObject({ id: 2, likes: 4, hugSelf: '1' })
    // `toBe`, not `toEqual`: the moments that were not liked must be the same objects, not copies.
    expect(next[1]).toBe(a)
    expect(next[2]).toBe(c)
  })

  it('changes nothing when the moment is no longer listed; an id as text finds the moment', () => {
    expect(withLikeToggled([talk(1)], 9)).toBeNull()
    expect(withLikeToggled([talk(1)], '1')![0]).toMatchObject({ hugSelf: '1' })
  })
})

describe('where a moment opens', () => {
  it.each<[string, Partial<Talk>, string]>([
    ['a picture moment', { pictureList: ['a'] }, '/pageMoment/details?id=42'],
    ['a video moment, also with pictures', { video: 'https://v/1.mp4', pictureList: ['a'] }, '/pagePlay/video?id=42'],
  ])('%s', (_what, fields, url) => {
    expect(momentUrl(talk(42, fields))).toBe(url)
  })
})

// 0 and 6 lie just outside the range of 1 to 5; `undefined` turns into NaN, which is no integer,
// so it reads as empty too.
it.each([
  [1, 'Dom'],
  [5, 'Maso'],
  [0, ''],
  [6, ''],
  [undefined, ''],
])('attribute %s reads %j', (value, label) => {
  expect(attributeLabel(value)).toBe(label)
})
