/*
 * Checks three pages that draw fixed content: medals, ranking and party rooms. No routes are
 * served; each test mounts its page above the index page, taps what looks tappable and compares
 * the markup or the page stack with what it was before. A stack of two addresses therefore means
 * that no tap navigated.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import Medal from '@/pageMine/medal/medal.vue'
import Ranking from './ranking.vue'
import Party from './party.vue'

const open = (path: string, page: object) => mountPages(['/pages/index', path], { [path]: page })
/**
 * The elements are collected once, before the first tap, and tapped one after another; the app
 * settles only after the last, so callers see the combined effect of all taps.
 */
const tapAll = async (app: MountedPages, selector: string) => {
  for (const el of app.page().findAll(selector)) await el.trigger('click')
  await app.settle()
}

describe('the medals page', () => {
  it('shows fifteen grey medals, none earned, and nothing reacts', async () => {
    const app = await open('/pageMine/medal/medal', Medal)
    const before = app.page().html()
    expect(app.page().find('.medal__count').text()).toBe('已获得0枚成就勋章')
    expect(app.page().findAll('.medal__name').map((n) => n.text())).toHaveLength(15)
    expect(app.page().findAll('.medal__picture').at(-1)!.attributes('src')).toMatch(/\/App\/icon\/medal\/medal15\.png$/)
    await tapAll(app, '.medal__cell, .medal__rules, .medal__header')
    expect(app.page().html()).toBe(before)
    expect(app.urls()).toHaveLength(2)
    expect(fakes().http.requests).toHaveLength(0)
  })
})

describe('the ranking page', () => {
  // Pairs each place with its score, so the expected table fails on a wrong order as well as on a
  // wrong number.
  const rows = (app: MountedPages) => app.page().findAll('.rank__row').map((r) => [r.find('.rank__place').text(), r.find('.rank__score').text()])

  it('opens on 周榜 and a tab changes only the highlight', async () => {
    const app = await open('/pagePlay/ranking', Ranking)
    const selected = () => app.page().findAll('[data-test="tab"]').map((t) => t.attributes('aria-selected'))
    expect(selected()).toEqual(['false', 'true', 'false'])
    const podium = app.page().find('.rank__podium').html()
    // The middle tab is already selected on opening, so only the outer two can show the highlight
    // moving.
    for (const i of [0, 2]) {
      await app.page().findAll('[data-test="tab"]')[i]!.trigger('click')
      await app.settle()
      expect(selected()[i]).toBe('true')
      expect(app.page().find('.rank__podium').html()).toBe(podium)
    }
  })

  it('lists places 01 to 12, the last six at the footer\'s score', async () => {
    const app = await open('/pagePlay/ranking', Ranking)
    expect(rows(app)).toEqual([
      ['01', '540980'], ['02', '203432'], ['03', '129641'], ['04', '89432'], ['05', '80762'], ['06', '80762'],
      ['07', '265'], ['08', '265'], ['09', '265'], ['10', '265'], ['11', '265'], ['12', '265'],
    ])
    expect(app.page().find('.rank__footer .rank__score').text()).toBe('265')
    // The podium seats stand in the markup as second, first, third, which puts the winner's 540980
    // in the middle.
    expect(app.page().findAll('.rank__seat-score').map((s) => s.text())).toEqual(['203432', '540980', '129641'])
  })

  it('the footer names a page the app lacks: nothing opens, and the back arrow leaves', async () => {
    const app = await open('/pagePlay/ranking', Ranking)
    await tapAll(app, '[data-test="footer"]')
    expect(app.urls().at(-1)).toBe('/pagePlay/ranking')
    await tapAll(app, '[data-test="back"]')
    expect(app.urls()).toEqual(['/pages/index'])
  })
})

describe('the party page', () => {
  it('draws sixteen rooms in sixteen colours, and a tap changes nothing', async () => {
    const app = await open('/pagePlay/party', Party)
    const cards = app.page().findAll('.party__card')
    expect(cards).toHaveLength(16)
    // A set drops duplicates, so its size reaches 16 only when no two cards share a colour.
    expect(new Set(cards.map((c) => c.attributes('data-color'))).size).toBe(16)
    // The slice covers the fourth to the fifteenth card, which share one description; the last
    // card is checked by its title on the next line.
    expect(cards.slice(3, 15).every((c) => c.find('.party__content').text() === '派对的描述，描述房间的功能用途')).toBe(true)
    expect(cards[15]!.find('.party__title').text()).toBe('官方房间')
    const before = app.page().html()
    await tapAll(app, '.party__card')
    expect(app.page().html()).toBe(before)
    expect(app.urls()).toHaveLength(2)
  })
})
