/*
 * Checks the bind sheet through a small host that owns the shown flag, passes it down as `value`
 * and updates it from the close event. Elements are looked up in the whole document body, so each
 * host must be unmounted after its test or the next one would find its leftovers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import BindcpModal from './BindcpModal.vue'

const hosts: VueWrapper[] = []
// `splice(0)` hands over the hosts and empties the list in one step, so none is unmounted twice.
afterEach(() => hosts.splice(0).forEach((w) => w.unmount()))

/** A host as the chat page holds the sheet: a flag of its own, cleared on the close event. */
function host(start: boolean) {
  const shown = ref(start)
  const Host = defineComponent({
    setup: () => () => h(BindcpModal, { value: shown.value, onCloseBindcpModal: (v: boolean) => (shown.value = v) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  hosts.push(wrapper)
  return { shown, wrapper }
}
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const click = async (selector: string) => {
  // The native click returns before the page is redrawn, hence the wait for the next tick.
  q(selector)!.click()
  await nextTick()
}
const pressed = () => [...document.body.querySelectorAll('.bindcp__card')].map((c) => c.getAttribute('aria-pressed'))

describe('BindcpModal', () => {
  it('shows at once for a host that passes true at creation', () => {
    host(true)
    expect(q('.bindcp')).not.toBeNull()
    expect([...document.body.querySelectorAll('.bindcp__name')].map((n) => n.textContent)).toEqual(['情侣', '家人', '基友', '闺蜜', '师徒', '伙伴'])
    expect(q('.bindcp__glyph')!.style.backgroundColor).toBe('#fe205420')
  })

  it('closes on the mask through the host and keeps the chosen type for the next opening', async () => {
    const { shown } = host(true)
    await click('[data-test="cp-type-3"]')
    expect(pressed()).toEqual(['false', 'false', 'false', 'true', 'false', 'false'])
    await click('[data-test="bindcp-mask"]')
    expect(shown.value).toBe(false)
    expect(q('.bindcp')).toBeNull()
    // The host raises its flag again on the same mounted component, so the fourth card is still
    // pressed from the component's own state.
    shown.value = true
    await nextTick()
    expect(pressed()[3]).toBe('true')
  })

  it('"发起邀请" answers "即将开放" each time, stays open and sends nothing', async () => {
    const { shown } = host(true)
    await click('.bindcp__invite')
    await click('.bindcp__invite')
    // Two taps must leave two equal toasts, so a repeated tap is not held back.
    expect(fakes().ui.toasts).toEqual(Array(2).fill({ title: '即将开放', icon: 'fail', duration: 2000 }))
    expect(shown.value).toBe(true)
    expect(fakes().http.requests).toHaveLength(0)
  })
})
