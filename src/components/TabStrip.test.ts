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
