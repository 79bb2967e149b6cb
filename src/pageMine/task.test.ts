/*
 * Tests the level page in two layers. The rules that turn check-in days and a user level into
 * cells and a header are called directly with plain and malformed input. The mounted page then
 * runs against served routes: opening it loads the profile and the check-in list, and a tap on
 * check-in loads the list afresh, sends the day it names, and on a resolved answer reloads. Tests
 * tell these steps apart by counting requests, and change the served data between them to prove a
 * reload took place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { HttpTransportError } from '@/platform/http'
import { CURRENT_USER_ID } from '@/common/constants'
import { checkedDays, dayCells, levelHeader } from './task-days'
import Task from './task.vue'

const PAGE = '/pageMine/task'
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: Task })
/**
 * One entry per cell: the day as an attribute string, the text shown, and whether it is drawn as
 * done. Days therefore compare as '1', not 1.
 */
const days = (app: MountedPages) => app.page().findAll('.task__day').map((d) => [d.attributes('data-day'), d.find('.task__day-text').text(), d.classes('task__day--done')])
const tap = async (app: MountedPages, selector: string) => {
  await app.page().find(selector).trigger('click')
  await app.settle()
}

beforeEach(() => fakes().storage.set(CURRENT_USER_ID, 100002))

describe('the check-in grid', () => {
  const texts = (checked: number[]) => dayCells(checked).map((c) => c.text)
  const doneDays = (checked: number[]) => dayCells(checked).filter((c) => c.done).map((c) => c.day)

  // A cell looks up its own day number and not how many days are listed, so [6] marks day 6 and
  // leaves day 7 its gift.
  it.each<[string, number[], string[], number[]]>([
    ['nothing checked in', [], ['+20', '+20', '惊喜', '+30', '+30', '+50', '超级礼包'], []],
    ['day 7 only: that cell alone', [7], ['+20', '+20', '惊喜', '+30', '+30', '+50', '已签到'], [7]],
    ['day 6 only: day 7 keeps its gift', [6], ['+20', '+20', '惊喜', '+30', '+30', '已签到', '超级礼包'], [6]],
    ['a day listed twice counts once', [2, 2], ['+20', '已签到', '惊喜', '+30', '+30', '+50', '超级礼包'], [2]],
  ])('%s', (_name, checked, expected, done) => {
    expect(texts(checked)).toEqual(expected)
    expect(doneDays(checked)).toEqual(done)
  })

  // In the last row the entry without a dayNumber is filtered out, so three entries give two days.
  it.each<[unknown, number[]]>([
    [null, []],
    [{}, []],
    [{ checkinList: 'x' }, []],
    [{ checkinList: [{ dayNumber: 3 }, {}, { dayNumber: 5 }] }, [3, 5]],
  ])('reads the days of %j', (status, days) => {
    // The cast lets malformed replies past the parameter type.
    expect(checkedDays(status as never)).toEqual(days)
  })
})

describe('the level header', () => {
  // Without a level the text says Lv0 but the badge falls back to level1.png. Level 80 is the
  // upper edge: it still has its own badge, while 81 would fall back to level1.png as well.
  it.each([
    [undefined, '当前等级 Lv0', 'level1.png', 0, 0],
    [{}, '当前等级 Lv0', 'level1.png', 0, 0],
    [{ level: 12, percent: 60, nextLevelExp: 40 }, '当前等级 Lv12', 'level12.png', 60, 40],
    [{ level: 80, percent: 100, nextLevelExp: 0 }, '当前等级 Lv80', 'level80.png', 100, 0],
  ])('%j', (level, text, badge, percent, need) => {
    const header = levelHeader(level)
    expect(header).toEqual({ levelText: text, badge: `/static/images/level/${badge}`, percent, need })
  })
})

describe('the page', () => {
  it('shows the level and the listed days once both loads answer', async () => {
    serve({
      'GET /velmora/fruser/front/userInfo/100002': () => reply(200, { id: 100002, userLevel: { level: 5, percent: 30, nextLevelExp: 70 } }),
      'GET /velmora/gifts/getUserCheckins': () => reply(200, { checkinList: [{ dayNumber: 1 }, { dayNumber: 2 }], todayNumber: 3 }),
    })
    const app = await open()
    expect(app.page().find('[data-test="level"]').text()).toBe('当前等级 Lv5')
    expect(app.page().find('[data-test="badge"]').attributes('src')).toBe('/static/images/level/level5.png')
    expect(app.page().find('[data-test="need"]').text()).toBe('距离升级还需70经验值')
    expect(days(app).filter(([, , done]) => done).map(([day]) => day)).toEqual(['1', '2'])
    expect(app.page().text()).toContain('暂未开放')
    // Three daily tasks and five growth tasks make 8 rows.
    expect(app.page().findAll('.task__row')).toHaveLength(8)
  })

  it('keeps its defaults when the profile has no level or fails', async () => {
    // Only the profile request fails; the list still answers, so the defaults shown come from the
    // missing level alone.
    fakes().http.respond((req) =>
      req.url.includes('userInfo') ? { status: 500, headers: {}, data: '' } : { status: 200, headers: {}, data: reply(200, { checkinList: [] }) },
    )
    const app = await open()
    expect(app.page().find('[data-test="level"]').text()).toBe('当前等级 Lv0')
    expect(app.page().find('[data-test="badge"]').attributes('src')).toBe('/static/images/level/level1.png')
    expect(app.page().find('[data-test="need"]').text()).toBe('距离升级还需0经验值')
  })

  it('checks in for the server\'s day, shows its text and reloads the list', async () => {
    // The list route reads this variable at each request, so the reload after the check-in sees
    // day 2 as well.
    let list = [{ dayNumber: 1 }]
    serve({
      'GET /velmora/fruser/front/userInfo/100002': () => reply(200, {}),
      'GET /velmora/gifts/getUserCheckins': () => reply(200, { checkinList: list, todayNumber: 2 }),
      'GET /velmora/gifts/checkin': () => {
        list = [{ dayNumber: 1 }, { dayNumber: 2 }]
        return reply(200, '签到成功，获得20经验值')
      },
    })
    const app = await open()
    await tap(app, '[data-test="checkin"]')
    // The day sent is the todayNumber of the list reply, here 2, and not one worked out on the
    // device.
    expect(sent('GET /velmora/gifts/checkin').map((r) => r.url.split('?')[1])).toEqual(['dayNumber=2'])
    expect(fakes().ui.modals.map((m) => m.options)).toEqual([{ title: '温馨提示', content: '签到成功，获得20经验值', showCancel: false, confirmText: '我知道了' }])
    expect(days(app).filter(([, , done]) => done).map(([day]) => day)).toEqual(['1', '2'])
  })

  it('reloads without a dialog on another resolved code', async () => {
    serve({
      'GET /velmora/fruser/front/userInfo/100002': () => reply(200, {}),
      'GET /velmora/gifts/getUserCheckins': () => reply(200, { checkinList: [], todayNumber: 4 }),
      'GET /velmora/gifts/checkin': () => reply(12019, '账号已封禁'),
    })
    const app = await open()
    await tap(app, '[data-test="checkin"]')
    expect(fakes().ui.modals).toHaveLength(0)
    // One load on opening, one just before the check-in to learn the day, and one reload after the
    // answer.
    expect(sent('GET /velmora/gifts/getUserCheckins')).toHaveLength(3)
  })

  it('leaves a refused check-in to the REST client\'s dialog, with no reload; a failed fresh list sends no check-in', async () => {
    let listFails = false
    serve({
      'GET /velmora/fruser/front/userInfo/100002': () => reply(200, {}),
      'GET /velmora/gifts/getUserCheckins': () => (listFails ? reply(500, null, '服务繁忙') : reply(200, { checkinList: [], todayNumber: 4 })),
      'GET /velmora/gifts/checkin': () => reply(11006, null, '今日已签到，明天再来吧'),
    })
    const app = await open()
    await tap(app, '[data-test="checkin"]')
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['今日已签到，明天再来吧'])
    // The opening load and the fresh one before the check-in; a reload would have made it three.
    expect(sent('GET /velmora/gifts/getUserCheckins')).toHaveLength(2)

    listFails = true
    await tap(app, '[data-test="checkin"]')
    // Still the one from the first tap: without a fresh list there is no day to send.
    expect(sent('GET /velmora/gifts/checkin')).toHaveLength(1)
  })

  it('sends one check-in for two quick taps, answers once, and shows the new level at once', async () => {
    // Holds the answer back so that the second tap lands while the first check-in is still under
    // way.
    const answer = deferred()
    let level = { level: 12, percent: 60, nextLevelExp: 40 }
    serve({
      'GET /velmora/fruser/front/userInfo/100002': () => reply(200, { userLevel: level }),
      'GET /velmora/gifts/getUserCheckins': () => reply(200, { checkinList: [], todayNumber: 6 }),
      'GET /velmora/gifts/checkin': () => answer.promise,
    })
    const app = await open()
    await tap(app, '[data-test="checkin"]')
    await tap(app, '[data-test="checkin"]')
    expect(sent('GET /velmora/gifts/checkin').map((r) => r.url.split('?')[1])).toEqual(['dayNumber=6'])
    // Changed before the answer is released, so Lv13 can only come from a profile load made after
    // the check-in.
    level = { level: 13, percent: 10, nextLevelExp: 90 }
    answer.resolve(reply(200, '签到成功，获得50经验值'))
    await app.settle()
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['签到成功，获得50经验值'])
    // The dialog has not been confirmed yet, so the reload does not wait for the member to close
    // it.
    expect(app.page().find('[data-test="level"]').text()).toBe('当前等级 Lv13')
    expect(app.page().find('[data-test="need"]').text()).toBe('距离升级还需90经验值')
  })

  it('sends no second check-in while the member reads the answer of the first', async () => {
    serve({
      'GET /velmora/fruser/front/userInfo/100002': () => reply(200, {}),
      'GET /velmora/gifts/getUserCheckins': () => reply(200, { checkinList: [], todayNumber: 6 }),
      'GET /velmora/gifts/checkin': () => reply(200, '签到成功，获得50经验值'),
    })
    const app = await open()
    await tap(app, '[data-test="checkin"]')
    // The request has been answered, but its dialog is still open, and that alone keeps the button
    // from sending again.
    await tap(app, '[data-test="checkin"]')
    expect(sent('GET /velmora/gifts/checkin')).toHaveLength(1)
    expect(fakes().ui.modals).toHaveLength(1)
    // Closing the first dialog ends the run, and the next tap then sends the second check-in.
    fakes().ui.confirm(0)
    await app.settle()
    await tap(app, '[data-test="checkin"]')
    expect(sent('GET /velmora/gifts/checkin')).toHaveLength(2)
  })

  it('says a check-in sent without a network did not go through', async () => {
    serve({
      'GET /velmora/fruser/front/userInfo/100002': () => reply(200, {}),
      'GET /velmora/gifts/getUserCheckins': () => reply(200, { checkinList: [], todayNumber: 6 }),
      'GET /velmora/gifts/checkin': () => Promise.reject(new HttpTransportError('network', 'offline')),
    })
    const app = await open()
    await tap(app, '[data-test="checkin"]')
    expect(fakes().ui.lastToast()).toBe('网络异常，请稍后重试')
    expect(fakes().ui.modals).toEqual([])
  })
})
