import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayChannels from './PayChannels.vue'
import { providerAt } from '@/composables/checkout'

describe('pay channel rows', () => {
  it('shows WeChat Pay and Alipay in that order, ticks the bound one and reports a tap by index', async () => {
    const wrapper = mount(PayChannels, { props: { modelValue: 0 } })
    const rows = wrapper.findAll('[role="radio"]')
    expect(rows.map((row) => row.text())).toEqual(['微信支付', '支付宝'])
    expect(rows.map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false'])
    await rows[1]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
    expect(providerAt(1)).toBe('alipay')
  })
})
