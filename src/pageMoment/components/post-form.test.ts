/*
 * Tests the pure functions behind the post page: the character count, the checks made before
 * publishing, the topic labels and the reordering of pictures. Values go in and results are
 * compared, with no page, upload or request involved.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyPost, isPostableAddress, picturesToPost, remainingCount, topicChoices, topicLabel, type GridPicture } from './post-form'
import { moved } from './picture-grid'

const EMOJI = '😀' // two UTF-16 code units

describe('the text count', () => {
  // The limit of 800 counts code units, so 790 letters and one emoji use 792 and leave 8. A line
  // break uses one.
  it.each([
    ['', 800],
    ['a'.repeat(800), 0],
    ['a'.repeat(790) + EMOJI, 8],
    ['\n\n', 798],
  ])('%#: leaves %s', (text, left) => {
    expect(remainingCount(text)).toBe(left)
  })
})

describe('what publishing checks', () => {
  // Only an empty string is no text. The emoji row is exactly 798 + 2 = 800 units long.
  it.each([
    ['nothing at all', { content: '', pictureList: [], video: '' }, true],
    ['blanks only, which count as text', { content: '   ', pictureList: [], video: '' }, false],
    ['800 characters ending in a two-unit emoji', { content: 'a'.repeat(798) + EMOJI, pictureList: [], video: '' }, false],
    ['one picture', { content: '', pictureList: ['https://f/p.jpg'], video: '' }, false],
    ['a video', { content: '', pictureList: [], video: 'https://f/v.mp4' }, false],
  ])('%s: empty %s', (_case, form, empty) => {
    expect(isEmptyPost(form)).toBe(empty)
  })

  // Fills in a finished upload with a local path, so a row names only what differs. An empty
  // object is thus a finished picture without a stored address.
  const grid = (...pictures: Array<Partial<GridPicture>>): GridPicture[] =>
    pictures.map((p, i) => ({ path: `blob:local/${i}`, progress: 100, ...p }))

  it('sends the finished uploads in the grid order, keeping only https or the own upload host', () => {
    const pictures = grid(
      { url: 'https://files.example.com/a.jpg' },
      { url: 'https://files.example.com/b.jpg', progress: 60 },
      { url: 'http://elsewhere.example.com/c.jpg' },
      { url: 'http://localhost:8080/files/d.jpg' },
      // No reply address: the picture's own address, a local one here, never goes out.
      {},
      { url: 'https://files.example.com/e.jpg' },
    )
    // Picture b drops out at 60 percent and c for plain http on another host. The one without a
    // stored address falls back to its blob path, which is refused.
    expect(picturesToPost(pictures, 'http://localhost:8080')).toEqual([
      'https://files.example.com/a.jpg',
      'http://localhost:8080/files/d.jpg',
      'https://files.example.com/e.jpg',
    ])
    // Behind a real https service, only https passes.
    expect(picturesToPost(pictures, 'https://api.example.com')).toEqual(['https://files.example.com/a.jpg', 'https://files.example.com/e.jpg'])
  })

  it.each([
    ['https://x/p.jpg', true],
    ['http://localhost:8080/files/p.jpg', true],
    ['http://localhost:8080.evil.example/p.jpg', false],
    ['javascript:alert(1)', false],
    ['blob:http://localhost:8080/1', false],
  ])('%s may go out: %s', (address, ok) => {
    expect(isPostableAddress(address, 'http://localhost:8080')).toBe(ok)
  })
})

describe('the topic picker', () => {
  // Null means not loaded and gives no choices; an empty list has loaded and still gives the "no
  // topic" choice. Ids are compared as text, so "3" finds the numeric id 3.
  it('is empty before the topics load and leads with "未选择话题" after', () => {
    expect(topicChoices(null)).toEqual([])
    expect(topicChoices([])).toEqual([{ label: '未选择话题', value: '' }])
    const choices = topicChoices([{ id: 3, talkPoint: '城市夜景' }])
    expect(topicLabel(choices, '')).toBe('未选择话题')
    expect(topicLabel(choices, '3')).toBe('城市夜景')
  })
})

describe('reordering', () => {
  // The target index applies after the item is taken out. Moving 1 to 9 leaves two items, so 9 is
  // cut to 2 and "b" lands at the end.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 9, ['a', 'c', 'b']],
  ])('moving %s to %s', (from, to, expected) => {
    expect(moved(['a', 'b', 'c'], from, to)).toEqual(expected)
  })
})
