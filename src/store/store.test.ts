/*
 * Checks the root and notices stores through their setters, comparing whole states so that a stray
 * change to another field also fails. Each test gets a new Pinia, so counters start at 0 and
 * nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from './index'
import { useNoticesStore } from './notices'

beforeEach(() => setActivePinia(createPinia()))

describe('app-wide state', () => {
  it('sets a root value by name through the one setter', () => {
    const root = useRootStore()
    root.setRootValue('statusBarHeight', 24)
    root.setRootValue('customBarHeight', 68)
    expect(root.$state).toEqual({ statusBarHeight: 24, customBarHeight: 68 })
  })

  // Each row lists only the counters that should differ from 0. Text must be plain digits, spaces
  // around them allowed: ' 4 ' gives 4, while '1e3' is refused although Number would read it as
  // 1000. Number would throw on the object whose toString is not a function.
  it.each([
    { name: 'only the named counters change', info: { communityNum: 3 }, expected: { communityNum: 3, fansNum: 5 } },
    { name: 'numeric text is read as a number', info: { fansNum: '12', noticeNum: ' 4 ' }, expected: { fansNum: 12, noticeNum: 4 } },
    { name: 'the tab container resets one counter', info: { communityNum: 0 }, expected: { communityNum: 0, fansNum: 5 } },
    { name: 'unknown names and an empty info change nothing', info: { other: 9 }, expected: { fansNum: 5 } },
    {
      name: 'anything but a whole number from 0 up leaves its counter as it was',
      info: { fansNum: -1, noticeNum: 2.5, visitorNum: '1e3', chatUnreadNum: null, totUnreadNum: { toString: 1 }, communityNum: '' },
      expected: { fansNum: 5 },
    },
    { name: 'a bad value beside a good one spoils only its own counter', info: { fansNum: 'many', noticeNum: '6' }, expected: { fansNum: 5, noticeNum: 6 } },
  ])('CHANGE_NOTICES_EVENT: $name', ({ info, expected }) => {
    const notices = useNoticesStore()
    // Starting fansNum at 5 tells a counter left alone from one reset to 0.
    notices.CHANGE_NOTICES_EVENT({ fansNum: 5 })
    notices.CHANGE_NOTICES_EVENT(info as never)
    expect(notices.$state).toEqual({ chatUnreadNum: 0, communityNum: 0, noticeNum: 0, totUnreadNum: 0, visitorNum: 0, ...expected })
  })

  it('CHANGE_CHAT_UNREAD_NUM sets the unread total, also from numeric text, and ignores a total that is no count', () => {
    const notices = useNoticesStore()
    notices.CHANGE_CHAT_UNREAD_NUM(7)
    expect(notices.totUnreadNum).toBe(7)
    notices.CHANGE_CHAT_UNREAD_NUM('3')
    expect(notices.totUnreadNum).toBe(3)
    // The total stands at 3 here, so a bad value that cleared it to 0 would show.
    for (const bad of [NaN, -2, 1.5, 'x']) notices.CHANGE_CHAT_UNREAD_NUM(bad)
    expect(notices.totUnreadNum).toBe(3)
  })
})
