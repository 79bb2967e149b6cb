import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('tab strip', () => {
  it('marks only the current tab and reports a tapped one without choosing it itself', async () => {
    const w = mount(TabStrip, { props: { titles: ['访客', '足迹', '礼物墙'], current: 1 } })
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
  it('hands each tab its title, place and choice to draw, keeping the tab itself', () => {
    const w = mount(TabStrip, {
      props: { titles: ['发图片', '发视频'], current: 0 },
      slots: { default: `<template #default="{ title, index, on }">{{ title }}{{ index === 1 ? 'VIP' : '' }}{{ on ? '*' : '' }}</template>` },
    })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['发图片*', '发视频VIP'])
  })

  it('with slide draws one bar, under the chosen tab, that follows the choice', async () => {
    const w = mount(TabStrip, { props: { titles: ['账号', '手机'], current: 0, slide: true } })
    const bar = () => w.findAll('.tab-strip__slider')
    expect(bar()).toHaveLength(1)
    expect(bar()[0]!.attributes('style')).toContain('width: 50%')
    expect(bar()[0]!.attributes('style')).toContain('translateX(0%)')
    await w.setProps({ current: 1 })
    expect(bar()[0]!.attributes('style')).toContain('translateX(100%)')
  })
})
