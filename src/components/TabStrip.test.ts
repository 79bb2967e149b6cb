/*
 * Checks that the tab strip draws the tab it is told is current and reports taps by index, leaving
 * the choice to its screen. It also covers the slot that draws a tab's inside and the sliding bar,
 * whose place is given to the styles through two custom properties.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('tab strip', () => {
  it('marks only the current tab and reports a tapped one without choosing it itself', async () => {
    const w = mount(TabStrip, { props: { titles: ['访客', '足迹', '礼物墙'], current: 1 } })
    // Reads the state of all tabs in order, so a second selected tab would show up too.
    const selected = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
    expect(selected()).toEqual(['false', 'true', 'false'])
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // The screen decides: until it passes the new index, the old tab stays chosen.
    expect(selected()).toEqual(['false', 'true', 'false'])
    await w.setProps({ current: 2 })
    expect(selected()).toEqual(['false', 'false', 'true'])
  })
})

describe('tab strip drawn by its screen', () => {
  it('hands each tab its title and place to draw, keeping the tab itself', () => {
    const w = mount(TabStrip, {
      props: { titles: ['发图片', '发视频'], current: 0 },
      slots: { default: `<template #default="{ title, index }">{{ title }}{{ index === 1 ? 'VIP' : '' }}</template>` },
    })
    // The slot adds VIP at index 1 alone, which proves that the index reaches it. The role and the
    // selected state still come from the strip.
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['发图片', 'true'],
      ['发视频VIP', 'false'],
    ])
  })

  it('with slide places its one bar by the chosen tab and the number of tabs, following the choice', async () => {
    const w = mount(TabStrip, { props: { titles: ['账号', '手机'], current: 0, slide: true } })
    const style = () => w.find('[role="tablist"]').attributes('style')
    // The index counts from 0 and the count is the number of titles: the first of two tabs gives 0
    // and 2.
    expect(style()).toContain('--tab-strip-at: 0; --tab-strip-count: 2')
    await w.setProps({ current: 1 })
    expect(style()).toContain('--tab-strip-at: 1')
    await w.setProps({ slide: false })
    // Without slide the style attribute is gone altogether, not just emptied of its values.
    expect(style()).toBeUndefined()
  })
})
