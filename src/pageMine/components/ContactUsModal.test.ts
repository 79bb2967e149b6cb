/*
 * Mounts the contact dialog in a small host component and runs the same four cases for both
 * variants: what it shows, and what a tap on the account line, the picture or the mask does. The
 * host keeps the dialog's flag in a ref, so a request to close arrives as a change of that ref.
 * Vibrations, clipboard, toasts and picture previews are read from the platform fakes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { fakes } from '@/platform/testing'
import { installGlobalComponents } from '@/components'
import { installAppGlobals } from '@/common/globals'
import { settings } from '@/common/settings'
import ContactUsModal, { type ContactVariant } from './ContactUsModal.vue'

// Each host is attached to document.body, so one left mounted would leave its dialog in the next
// case's document.
enableAutoUnmount(afterEach)

/** A host that binds its flag both ways, as the wallet and the about page do. */
async function host(variant: ContactVariant) {
  const shown = ref(true)
  // The render function reads the flag on each pass and onInput writes it, so the dialog can close
  // only if it emits input with false.
  const wrapper = mount(
    defineComponent({ setup: () => () => h(ContactUsModal, { value: shown.value, variant, onInput: (v: boolean) => (shown.value = v) }) }),
    { attachTo: document.body, global: { plugins: [createPinia(), { install: installGlobalComponents }, { install: installAppGlobals }] } },
  )
  await flushPromises()
  // A function, so each call searches the current markup; an element kept from before a close and
  // reopening could be stale.
  const dialog = () => wrapper.find('.contact')
  return { wrapper, shown, dialog }
}

const VARIANTS = [
  ['account', 'static/images/pic/mp_mirvo_code.jpg', ['关注公众号', '点击「穿越」-「在线客服」']],
  ['service', 'static/images/kefu.jpg', ['添加客服', '立刻发起提现申请']],
] as const

describe.each(VARIANTS)('contact dialog, %s variant', (variant, picture, hint) => {
  it('shows its picture, the account line and its two hint lines, with no title or buttons', async () => {
    const t = await host(variant)
    expect(t.dialog().find('img').attributes('src')).toBe(picture)
    expect(t.dialog().find('.contact__account').text()).toBe(`公众号：${settings.publicAccount}`)
    expect(t.dialog().findAll('.contact__hint span').map((s) => s.text())).toEqual(hint)
    expect(t.wrapper.find('.modal__title').exists()).toBe(false)
    expect(t.wrapper.find('.modal__button').exists()).toBe(false)
  })

  it('a tap on the account line vibrates once and copies the name; the dialog stays open', async () => {
    const t = await host(variant)
    await t.dialog().find('.contact__account').trigger('click')
    expect(fakes().system.vibrations).toBe(1)
    expect(fakes().system.clipboard).toBe(settings.publicAccount)
    expect(t.shown.value).toBe(true)
    // An empty list means the copy is confirmed by the vibration alone, with no toast.
    expect(fakes().ui.toasts).toEqual([])
  })

  it('a tap on the picture previews that picture full screen over the open dialog', async () => {
    const t = await host(variant)
    await t.dialog().find('.contact__picture').trigger('click')
    expect(fakes().preview.shown).toEqual([{ urls: [picture], startIndex: 0 }])
    expect(t.shown.value).toBe(true)
  })

  it('a tap on the mask closes it through the host; opened again it shows the same content', async () => {
    const t = await host(variant)
    const before = t.dialog().text()
    await t.wrapper.find('.van-overlay').trigger('click')
    expect(t.shown.value).toBe(false)
    // Reopening goes through the host's flag; the wait after it lets the render finish before the
    // text is compared.
    t.shown.value = true
    await flushPromises()
    expect(t.dialog().text()).toBe(before)
  })
})
