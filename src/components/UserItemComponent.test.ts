/*
 * Checks the level badge, the attribute-and-city line and the row drawn for each user summary. The
 * two helpers are called directly with plain values, while the row tests go through `rows`, which
 * mounts the component on a page of a small app and returns a getter for the drawn rows. Taps are
 * judged by the page stack: a test clicks, waits for `settle` and then reads `urls()`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakes } from '@/platform/testing'
import { mountPages } from '@/testing/page-harness'
import { ACCESS_TOKEN } from '@/common/constants'
import type { UserSummary } from '@/apis/types'
import UserItemComponent from './UserItemComponent.vue'
import { levelBadge, placeLine } from './user-item'

/**
 * The spread comes last, so a test names just the fields it cares about, and a field passed as
 * undefined replaces the default too. The id 7 turns up again in the URL that a row tap opens.
 */
const member = (fields: Partial<UserSummary> = {}): UserSummary => ({ id: 7, nickName: '晚风', headPortrait: 'https://files.example/a.png', ...fields })

/** The rows drawn on a page of their own, so taps open pages on a real stack. */
async function rows(content: UserSummary[]) {
  const Host = defineComponent(() => () => h(UserItemComponent, { content }))
  const app = await mountPages(['/pageFriend/search'], { '/pageFriend/search': Host })
  // `row` looks the element up afresh at each call, so it reads the page as it is at that moment.
  // The `!` only quiets the type checker: an index without a row fails where the result is first
  // used.
  return { app, row: (i = 0) => app.page().findAll('[data-test="member"]')[i]! }
}

describe('level badge', () => {
  // Whole levels from 1 to 80 have a badge; 0 and 81 sit just outside both ends and 2.5 lies
  // between two levels. The string '5' counts like the number, while true gets nothing although it
  // would convert to 1.
  it.each([
    [1, 'static/images/level/level1.png'],
    [12, 'static/images/level/level12.png'],
    [80, 'static/images/level/level80.png'],
    ['5', 'static/images/level/level5.png'],
    [0, null],
    [81, null],
    [2.5, null],
    [true, null],
    [undefined, null],
  ])('level %j has badge %j', (level, badge) => {
    expect(levelBadge(level)).toBe(badge)
  })
})

describe('member row', () => {
  // An undefined attribute drops the dot, but 9 and 0 keep it with no name in front, giving
  // '·上海市'. So 0 must not be handled as missing. An empty or undefined city drops the dot as well:
  // 2 with '' reads 'Sub'.
  it.each([
    [2, '上海市', 'Sub·上海市'],
    [undefined, '上海市', '上海市'],
    [9, '上海市', '·上海市'],
    [0, '上海市', '·上海市'],
    [2, '', 'Sub'],
    [5, undefined, 'Maso'],
    [undefined, undefined, ''],
  ])('attribute %s and city %j read %j', (emotionalAttributes, city, text) => {
    expect(placeLine({ emotionalAttributes, city })).toBe(text)
  })

  it.each([
    [{ vipFlag: 0 }, null],
    [{ vipFlag: 1 }, 'static/images/vip/vip_logo_nor.gif'],
    [{ vipFlag: 2 }, 'static/images/vip/vip_logo_year.gif'],
    [{ vipFlag: 3 }, null],
  ])('vipFlag %j shows the badge %j', async (fields, badge) => {
    const { row } = await rows([member(fields)])
    const img = row().find('[data-test="vip"]')
    // A row without the image folds to null, so one expectation covers both the absent badge and
    // the exact picture.
    expect(img.exists() ? img.attributes('src') : null).toBe(badge)
  })

  it.each([
    ['EXAMINE', false, null],
    ['IdentityAuth', false, 'auth-identity'],
    ['PersonAuth', true, 'auth-person'],
    ['Something', false, null],
    [undefined, false, null],
  ])('authStatus %j: orange name %s, icon %s', async (authStatus, orange, icon) => {
    const { row } = await rows([member({ authStatus })])
    expect(row().find('[data-test="name"]').classes('user-item__name--person')).toBe(orange)
    // Both icons are looked for in every case, so a case that expects one also proves that the
    // other is absent.
    expect(row().find('[data-test="auth-identity"]').exists()).toBe(icon === 'auth-identity')
    expect(row().find('[data-test="auth-person"]').exists()).toBe(icon === 'auth-person')
  })

  it.each([
    ['在线', true, '在线'],
    ['3小时前在线', false, '3小时前在线'],
    [undefined, false, ''],
  ])('liveStatus %j: green dot %s and the text %j', async (liveStatus, green, text) => {
    const { row } = await rows([member({ liveStatus })])
    expect(row().find('[data-test="dot"]').classes('user-item__dot--online')).toBe(green)
    expect(row().find('[data-test="live"]').text()).toBe(text)
  })

  // A gender other than the two with a sign loses the whole tag, the age included, but must not
  // take the place line with it.
  it.each([
    ['FEMALE', 25, '♀25'],
    ['MALE', 31, '♂31'],
    ['OTHER', 30, null],
  ])('gender %s aged %i shows the tag %j, and still the attribute and city', async (gender, age, tag) => {
    const { row } = await rows([member({ gender, age, emotionalAttributes: 1, city: '杭州市' })])
    const found = row().find('[data-test="gender"]')
    expect(found.exists() ? found.text() : null).toBe(tag)
    expect(row().find('[data-test="place"]').text()).toBe('Dom·杭州市')
  })

  it('shows four of six pictures; a tap on the third previews all six from the third and opens no page', async () => {
    // With a token stored, a tap that reached the row would open the details page. The unchanged
    // stack at the end therefore shows that the picture keeps the tap to itself.
    fakes().storage.set(ACCESS_TOKEN, 'token')
    const imgList = ['1', '2', '3', '4', '5', '6'].map((n) => `https://files.example/${n}.png`)
    const { app, row } = await rows([member({ imgList })])
    const pictures = row().findAll('[data-test="strip"] img')
    expect(pictures).toHaveLength(4)
    await pictures[2]!.trigger('click')
    await app.settle()
    // The index counts from zero, so the third picture is 2, and the preview gets all six
    // addresses although four are drawn.
    expect(fakes().preview.shown).toEqual([{ urls: imgList, startIndex: 2 }])
    expect(app.urls()).toEqual(['/pageFriend/search'])
  })

  it.each([[[]], [undefined]])('shows no strip for the album %j', async (imgList) => {
    const { row } = await rows([member({ imgList })])
    expect(row().find('[data-test="strip"]').exists()).toBe(false)
  })

  it.each([
    ['a token', 'token', '/pageUser/userdetails?id=7'],
    ['no token', undefined, '/pageLogin/login'],
  ])('a row tap with %s opens %s over the current page', async (_name, token, opened) => {
    if (token) fakes().storage.set(ACCESS_TOKEN, token)
    const { app, row } = await rows([member()])
    await row().trigger('click')
    await app.settle()
    // The search page stays first in the stack: the new page is pushed on top of it, not put in
    // its place.
    expect(app.urls()).toEqual(['/pageFriend/search', opened])
  })

  it('draws one row per member, in order, and nothing for none', async () => {
    const { app } = await rows([member({ id: 1, nickName: 'A' }), member({ id: 2, nickName: 'B' })])
    expect(app.page().findAll('[data-test="name"]').map((w) => w.text())).toEqual(['A', 'B'])
    const empty = await rows([])
    expect(empty.app.page().findAll('[data-test="member"]')).toHaveLength(0)
  })
})
