/*
 * Checks that the chip row draws the choice it is given and keeps none of its own. Chips are told
 * apart by index, which goes in as current and comes back in the change event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChipRow from './ChipRow.vue'

describe('chip row', () => {
  it('marks the current chip and reports a tapped one, leaving the choice to the screen', async () => {
    // A server's reasons may repeat; each chip stays its own.
    const w = mount(ChipRow, { props: { labels: ['骚扰', '广告', '广告'], current: 1 } })
    // A function, so that the state is read afresh before and after the tap.
    const pressed = () => w.findAll('[data-test="chip"]').map((c) => c.attributes('aria-pressed'))
    expect(pressed()).toEqual(['false', 'true', 'false'])
    await w.findAll('[data-test="chip"]')[2]!.trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // The test does not pass the reported 2 back as current, so chip 1 stays pressed. Labels 1 and
    // 2 are the same text, so a row that compared texts would mark both.
    expect(pressed()).toEqual(['false', 'true', 'false'])
  })

  it.each([
    ['nothing chosen', null],
    ['a choice not among them', -1],
  ])('with %s marks no chip', (_, current) => {
    const w = mount(ChipRow, { props: { labels: ['Dom', 'Sub'], current } })
    expect(w.findAll('.chip-row__chip--on')).toHaveLength(0)
  })

  it('when fixed shows the choice as text that cannot be tapped', async () => {
    const w = mount(ChipRow, { props: { labels: ['举报该动态', '举报该用户'], current: 1, fixed: true } })
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('.chip-row__chip--on').text()).toBe('举报该用户')
    // The tap lands on the chip that is not chosen, where a tappable row would have reported 0.
    await w.findAll('[data-test="chip"]')[0]!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })
})
