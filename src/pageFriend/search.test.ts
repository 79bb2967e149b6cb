/*
 * Drives the member search page against a fake server that names its single row after the word
 * searched, so the name on screen tells which request it came from. A search fills the input,
 * submits the form and settles; the tests then compare the tags shown with the history in storage.
 * Member 8 is stored before each test, because the history key is built from the stored id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import type { HttpRequest } from '@/platform/http'
import { CURRENT_USER_ID } from '@/common/constants'
import Search from './search.vue'

const FUZZY = 'GET /velmora/fruser/fuzzyPage'
const wordOf = (req: HttpRequest) => new URL(req.url).searchParams.get('keyWord')
const found = (word: string) => reply(200, { rows: [{ id: 1, nickName: `${word}的人`, imgList: ['a'] }], totalPage: 1 })

const open = () => mountPages(['/pages/index', '/pageFriend/search'], { '/pageFriend/search': Search })
const tags = (app: MountedPages) => app.page().findAll('[data-test="tag"]').map((w) => w.text())
const names = (app: MountedPages) => app.page().findAll('[data-test="name"]').map((w) => w.text())
async function search(app: MountedPages, word: string) {
  await app.page().find('input').setValue(word)
  await app.page().find('form').trigger('submit')
  await app.settle()
}
const history = (key: string) => fakes().storage.get(key)

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 8)
  serve({ [FUZZY]: (req) => found(wordOf(req)!) })
})

describe('member search', () => {
  it('keeps the button disabled and searches nothing without a word', async () => {
    const app = await open()
    expect(app.page().find('[data-test="search"]').attributes('disabled')).toBeDefined()
    // Triggering submit on the form bypasses the disabled button, so the page itself has to refuse
    // the empty word.
    await app.page().find('form').trigger('submit')
    await app.settle()
    expect(sent(FUZZY)).toHaveLength(0)
  })

  it('searches page 1 of 20 as typed and shows the rows with their first picture', async () => {
    const app = await open()
    // The leading space must reach the server untouched; the word is not trimmed.
    await search(app, ' 晚风')
    expect(sent(FUZZY).map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([{ keyWord: ' 晚风', pageIndex: '1', pageSize: '20' }])
    expect(names(app)).toEqual(['晚风的人'])
    expect(app.page().findAll('[data-test="strip"] img')).toHaveLength(1)
  })

  it('keeps each word once, newest first; a tag searches its word and moves it to the front', async () => {
    const app = await open()
    // The list grows as a, then b a, then a b, then c a b: withWord puts the word first and the
    // Set drops its later duplicate. The third tag is therefore b, and clicking it gives b c a.
    for (const word of ['a', 'b', 'a', 'c']) await search(app, word)
    expect(tags(app)).toEqual(['c', 'a', 'b'])
    await app.page().findAll('[data-test="tag"]')[2]!.trigger('click')
    await app.settle()
    expect(tags(app)).toEqual(['b', 'c', 'a'])
    expect(wordOf(sent(FUZZY).at(-1)!)).toBe('b')
    expect(history('SEARCH_HISTORY_8')).toEqual(['b', 'c', 'a'])
  })

  it('删除 empties the history at once; the next search starts a new one', async () => {
    const app = await open()
    await search(app, 'a')
    await app.page().find('[data-test="delete"]').trigger('click')
    await app.settle()
    expect(tags(app)).toEqual([])
    // Deleting removes the key itself, so storage holds nothing for it rather than an empty list.
    expect(history('SEARCH_HISTORY_8')).toBeUndefined()
    await search(app, 'z')
    expect(history('SEARCH_HISTORY_8')).toEqual(['z'])
  })

  it('gives every member a history of their own, and one of its own while no member is stored', async () => {
    // These two keys are seeded while member 8 is signed in, so the first page must show neither.
    // Each later mount reads the id afresh: 9 leads to SEARCH_HISTORY_9, and no id to the key
    // without a suffix.
    fakes().storage.set('SEARCH_HISTORY_9', ['别人的'])
    fakes().storage.set('SEARCH_HISTORY', ['无人的'])
    let app = await open()
    expect(tags(app)).toEqual([])
    await search(app, '我的')
    fakes().storage.set(CURRENT_USER_ID, 9)
    app = await open()
    expect(tags(app)).toEqual(['别人的'])
    fakes().storage.remove(CURRENT_USER_ID)
    app = await open()
    expect(tags(app)).toEqual(['无人的'])
    expect(history('SEARCH_HISTORY_8')).toEqual(['我的'])
  })

  it('shows the results of the newest word only, and keeps them when a search fails', async () => {
    const first = deferred<unknown>()
    // The reply for "old" is held until "new" has been shown, so it arrives last and must be
    // thrown away. Without that, the slower request would overwrite the newer results.
    serve({ [FUZZY]: (req) => (wordOf(req) === 'old' ? first.promise : wordOf(req) === 'bad' ? reply(500, null, '忙') : found(wordOf(req)!)) })
    const app = await open()
    await search(app, 'old')
    await search(app, 'new')
    first.resolve(found('old'))
    await app.settle()
    expect(names(app)).toEqual(['new的人'])
    await search(app, 'bad')
    expect(names(app)).toEqual(['new的人'])
    // The word enters the history even though its search failed.
    expect(tags(app)[0]).toBe('bad')
  })
})
