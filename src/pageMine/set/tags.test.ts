/*
 * Drives the tag editor on a two-page stack and judges each save by what it leaves under
 * COMBINED_ARRAY. Chips are tapped by title, the other controls by their data-test marks, and the
 * urls left on the stack show whether the page went back. The first case checks the group tables
 * directly, without mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { COMBINED_ARRAY } from '@/common/constants'
import EditTag from './edittag.vue'
import { TAG_GROUPS, chipsOf } from './tags'

const PAGE = '/pageMine/set/edittag'
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: EditTag })
/**
 * Matches the end of the text because a chip shows a # before its title; an unknown title fails at
 * the tap.
 */
const chip = (app: MountedPages, title: string) => app.page().findAll('[data-test="chip"]').find((c) => c.text().endsWith(title))!
const tap = async (app: MountedPages, selector: string) => {
  await app.page().find(selector).trigger('click')
  await app.settle()
}
async function choose(app: MountedPages, titles: string[]) {
  for (const title of titles) await chip(app, title).trigger('click')
  await app.settle()
}

beforeEach(() => {
  fakes().storage.remove(COMBINED_ARRAY)
})

describe('the tag editor', () => {
  it('offers 49 chips in three groups, coloured by position', () => {
    expect(TAG_GROUPS.map((g) => g.titles.length)).toEqual([15, 21, 13])
    expect(chipsOf(TAG_GROUPS[0]!).map((c) => c.color).slice(12)).toEqual(['orangeyellow', 'red', 'orangeyellow'])
    // The first 13 colours come from the shared cycle, so index 13 onwards is the group's own
    // tail: 21 - 13 = 8.
    expect(chipsOf(TAG_GROUPS[1]!).map((c) => c.color).slice(13)).toEqual(['red', 'red', 'cyan', 'blue', 'green', 'orange', 'purplered', 'purple'])
  })

  it('refuses six, then stores five in group order, whatever the tapping order, and goes back', async () => {
    const app = await open()
    await choose(app, ['实践第一名', '打球', '社恐', '钟爱旅行', '一直在减肥', '懒癌'])
    await tap(app, '[data-test="save"]')
    expect(fakes().ui.lastToast()).toBe('最多只能选择5个')
    expect(fakes().storage.get(COMBINED_ARRAY)).toBeUndefined()
    expect(app.urls()).toHaveLength(2)
    // A second tap deselects, bringing six down to five.
    await choose(app, ['懒癌'])
    await tap(app, '[data-test="tick"]')
    expect(fakes().storage.get(COMBINED_ARRAY)).toEqual(['一直在减肥', '社恐', '钟爱旅行', '打球', '实践第一名'])
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('stores an empty choice when nothing is selected', async () => {
    const app = await open()
    await tap(app, '[data-test="save"]')
    // An empty list, unlike undefined, makes the profile editor clear its tags.
    expect(fakes().storage.get(COMBINED_ARRAY)).toEqual([])
  })

  it('stores nothing when left by the arrow', async () => {
    const app = await open()
    await choose(app, ['社恐'])
    await tap(app, '[data-test="back"]')
    expect(fakes().storage.get(COMBINED_ARRAY)).toBeUndefined()
    expect(app.urls()).toEqual(['/pages/index'])
  })
})
