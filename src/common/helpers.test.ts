/*
 * Pins the picture cache, the chat time text and the small text helpers. The cache tests drive a
 * fake download by hand: a call to cacheResource answers at once, the test then ends the download,
 * and a flush lets the result reach the in-memory map and the storage. That map outlives a single
 * test, so it is reset before each one. The web tests swap in the browser's download service, and
 * the time tests freeze the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { createWebDownload, downloadService } from '@/platform/download'
import { CACHE_RESOURCE } from './constants'
import { CACHE_RESOURCE_LIMIT, cacheResource, formatDate, formatMessageTime, isPhone, parseJson, resetResourceCache } from './helpers'

const A = 'https://files.example.com/a.png'
const B = 'https://files.example.com/b.png'
/**
 * The path under which the fake download delivers a finished picture.
 */
const local = (url: string) => `local://${encodeURIComponent(url)}`
/**
 * A zero timer fires after the promise callbacks already waiting, so the handler of a finished
 * download has run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('cacheResource', () => {
  beforeEach(() => resetResourceCache())

  it('returns an empty address unchanged and downloads nothing', () => {
    expect(cacheResource('')).toBe('')
    expect(cacheResource(undefined)).toBeUndefined()
    expect(fakes().download.urls).toEqual([])
  })

  it('downloads a new address once while it is under way, then shows the local copy', async () => {
    expect(cacheResource(A)).toBe(A)
    // The address is still among the downloads under way, so this call gets the address back
    // without starting a second one.
    expect(cacheResource(A)).toBe(A)
    expect(fakes().download.urls).toEqual([A])
    fakes().download.finish(A, 200)
    await flush()
    expect(cacheResource(A)).toBe(local(A))
    expect(fakes().download.urls).toEqual([A])
  })

  // The end of a download takes the address off the list of those under way before the status is
  // checked. A failure therefore leaves neither a copy nor a block, and the next call downloads
  // again.
  it.each([404, 0])('stores nothing after status %s, so a later call tries again', async (status) => {
    cacheResource(A)
    fakes().download.finish(A, status)
    await flush()
    expect(fakes().storage.get(CACHE_RESOURCE)).toBeUndefined()
    expect(cacheResource(A)).toBe(A)
    expect(fakes().download.urls).toEqual([A, A])
  })

  it('tries again after a download that got no reply', async () => {
    cacheResource(A)
    // A rejected download takes the other handler, which must also clear the address; otherwise
    // the picture would never be asked for again in this run.
    fakes().download.pending[0].reject(new Error('offline'))
    await flush()
    cacheResource(A)
    expect(fakes().download.urls).toEqual([A, A])
  })

  it('keeps both entries when two downloads end one after the other', async () => {
    fakes().storage.set(CACHE_RESOURCE, { [B + '?old']: 'kept' })
    cacheResource(A)
    cacheResource(B)
    fakes().download.finish(B)
    await flush()
    fakes().download.finish(A)
    await flush()
    // Both endings add to the one map in memory, which was loaded with the older entry, so the
    // second write carries all three entries and does not undo the first.
    expect(fakes().storage.get(CACHE_RESOURCE)).toEqual({ [B + '?old']: 'kept', [A]: local(A), [B]: local(B) })
  })

  it('reads the stored map once and then answers from memory', () => {
    fakes().storage.set(CACHE_RESOURCE, { [A]: 'local-a' })
    const read = vi.spyOn(fakes().storage, 'get')
    // B is not in the map, yet its miss does not send the code back to storage either.
    expect([cacheResource(A), cacheResource(A), cacheResource(B)]).toEqual(['local-a', 'local-a', B])
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('remembers a bounded number of pictures, forgetting the least recently shown first', async () => {
    const url = (i: number) => `https://files.example.com/p${i}.png`
    // A map grown past the bound by an earlier version of the app.
    const stored = Object.fromEntries(Array.from({ length: CACHE_RESOURCE_LIMIT + 1 }, (_, i) => [url(i), `copy-${i}`]))
    // With the limit at 300 the stored map holds p0 to p300, which is 301 entries. Loading drops
    // the oldest, p0, so the next line gets the plain address back and starts a download.
    fakes().storage.set(CACHE_RESOURCE, stored)
    expect(cacheResource(url(0))).toBe(url(0))
    // Showing p1 moves it to the end of the map, which leaves p2 as the least recently shown.
    expect(cacheResource(url(1))).toBe('copy-1')
    fakes().download.finish(url(0))
    await flush()
    const kept = Object.keys(fakes().storage.get<Record<string, string>>(CACHE_RESOURCE)!)
    expect(kept).toHaveLength(CACHE_RESOURCE_LIMIT)
    expect(kept).not.toContain(url(2))
    // Recording p0 brings the map to 301 again and p2 is dropped. What remains is p3 to p300, then
    // p1, then p0: 300 entries in order of last use.
    expect(kept.slice(-2)).toEqual([url(1), url(0)])
  })

  it('keeps serving the local copy when the storage refuses the write', async () => {
    vi.spyOn(fakes().storage, 'set').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    cacheResource(A)
    // The copy enters the map before the write is tried, and the write's error is swallowed, so
    // the refusal costs only the stored version.
    fakes().download.finish(A)
    await flush()
    expect(cacheResource(A)).toBe(local(A))
  })
})

describe('cacheResource on the web, where the browser cache keeps pictures', () => {
  beforeEach(() => {
    resetResourceCache()
    // This service reports that the browser caches pictures, which makes cacheResource skip its
    // download branch.
    downloadService.use(createWebDownload())
  })
  afterEach(() => vi.unstubAllGlobals())

  it('hands the element the address and fetches nothing ahead, however often it is shown', async () => {
    const fetchMock = vi.fn(async () => new Response('png'))
    vi.stubGlobal('fetch', fetchMock)
    expect([cacheResource(A), cacheResource(A), cacheResource(B)]).toEqual([A, A, B])
    await flush()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(fakes().storage.get(CACHE_RESOURCE)).toBeUndefined()
  })

  it('still shows a copy the stored map already names', () => {
    vi.stubGlobal('fetch', vi.fn())
    fakes().storage.set(CACHE_RESOURCE, { [A]: 'local-a' })
    // The map is consulted before the download service, so a stored copy wins on the web too.
    expect([cacheResource(A), cacheResource(B)]).toEqual(['local-a', B])
  })
})

describe('formatMessageTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Wednesday, 15 May 2024, 14:30 local time.
    vi.setSystemTime(new Date(2024, 4, 15, 14, 30, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Builds the times from local date parts, as formatMessageTime reads them, so the expected texts
  // do not depend on the machine's time zone.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime()

  // Today and yesterday are calendar days, not spans of hours: yesterday 09:00 is 29.5 hours ago
  // and still reads 昨天. The weekday form ends at exactly seven days: 14:31 on 8 May is one minute
  // inside, 14:29 one minute outside. A later time today still shows the clock alone, while a
  // later date gets the full date, because its age is negative.
  it.each([
    ['earlier today', at(2024, 4, 15, 9, 5), '09:05'],
    ['just after midnight today', at(2024, 4, 15, 0, 0), '00:00'],
    ['yesterday evening', at(2024, 4, 14, 22, 10), '昨天 22:10'],
    ['yesterday morning, more than 24 hours ago', at(2024, 4, 14, 9, 0), '昨天 09:00'],
    ['three days ago', at(2024, 4, 12, 8, 0), '周日 08:00'],
    ['just under seven days ago', at(2024, 4, 8, 14, 31), '周三 14:31'],
    ['just over seven days ago', at(2024, 4, 8, 14, 29), '2024-05-08 14:29'],
    ['ten days ago', at(2024, 4, 5, 7, 3), '2024-05-05 07:03'],
    ['as text', String(at(2024, 4, 15, 9, 5)), '09:05'],
    ['later today', at(2024, 4, 15, 18, 0), '18:00'],
    ['a later date', at(2024, 4, 17, 8, 0), '2024-05-17 08:00'],
  ])('%s', (_label, time, text) => {
    expect(formatMessageTime(time)).toBe(text)
  })

  it.each([0, '', null, undefined])('returns %s unchanged', (time) => {
    expect(formatMessageTime(time)).toBe(time)
  })
})

describe('formatDate, isPhone, parseJson', () => {
  it('joins year, month and day with "-"', () => {
    // Months count from 0 in a Date, so 0 is January and comes out as 01.
    expect(formatDate(new Date(2024, 0, 9))).toBe('2024-01-09')
  })

  it('accepts exactly the mainland mobile prefixes', () => {
    // Tries each prefix from 100 to 199 with the same eight digits, so a prefix wrongly let in
    // shows up as well as one wrongly refused.
    const accepted = Array.from({ length: 100 }, (_, i) => String(100 + i)).filter((prefix) => isPhone(`${prefix}12345678`))
    const expected = [
      ...['130', '131', '132', '133', '134', '135', '136', '137', '138', '139'],
      ...['140', '141', '144', '145', '146', '147', '148', '149'],
      ...['150', '151', '152', '153', '155', '156', '157', '158', '159'],
      ...['162', '165', '166', '167'],
      ...['170', '171', '172', '173', '174', '175', '176', '177', '178'],
      ...['180', '181', '182', '183', '184', '185', '186', '187', '188', '189'],
      ...['190', '191', '192', '193', '195', '196', '197', '198', '199'],
    ]
    expect(accepted).toEqual(expected)
  })

  // The last row guards the end of the pattern: a trailing line break makes the text no phone
  // number.
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12312345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['13812345678\n', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })

  // Text that is valid JSON changes type, so "12345" becomes a number; text that does not parse
  // comes back as it was.
  it.each([
    ['hello', 'hello'],
    ['{"name":"玫瑰","count":3}', { name: '玫瑰', count: 3 }],
    ['12345', 12345],
    ['', ''],
    ['{broken', '{broken'],
  ])('parseJson(%j)', (text, value) => {
    expect(parseJson(text)).toEqual(value)
  })
})
