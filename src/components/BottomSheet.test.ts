/* eslint-disable vue/one-component-per-file -- a host and its sheet content, both tiny */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import BottomSheet from './BottomSheet.vue'

// The sheets are attached to document.body, so without unmounting they would stay in the page for
// the next test.
enableAutoUnmount(afterEach)

/**
 * Counts mounts of Content across the whole file, so a test that reads it must set it back to 0
 * first.
 */
let builds = 0
const Content = defineComponent({
  setup() {
    onMounted(() => builds++)
    return () => h('p', { class: 'content' }, 'sheet body')
  },
})

/** A host that keeps its flag bound both ways, as pages do. */
function host(initial = true) {
  // Both handlers and the close event write to this one array, which is what lets a test check
  // their order.
  const events: string[] = []
  const shown = ref(initial)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          BottomSheet,
          {
            value: shown.value,
            onClose: () => events.push('close'),
            // The comma expression logs the event and then writes the flag back. This is the one
            // handler that changes shown; the update:value handler below just logs.
            onInput: (v: boolean) => (events.push(`input ${v}`), (shown.value = v)),
            'onUpdate:value': (v: boolean) => events.push(`update:value ${v}`),
          },
          { default: () => h(Content) },
        ),
    }),
    { attachTo: document.body },
  )
  return { wrapper, events, shown }
}

describe('BottomSheet', () => {
  it.each([
    ['the mask', '.van-overlay'],
    ['the close icon', '.bottom-sheet__close'],
  ])('a tap on %s reports close, then asks the host to hide it', async (_name, target) => {
    const t = host()
    await flushPromises()
    await t.wrapper.find(target).trigger('click')
    expect(t.events).toEqual(['close', 'input false', 'update:value false'])
    expect(t.shown.value).toBe(false)
  })

  it('never hides itself: a host that keeps the flag keeps the sheet', async () => {
    const events: string[] = []
    // Mounted without the host: value stays true because this onInput logs the request and changes
    // nothing.
    const wrapper = mount(BottomSheet, { props: { value: true, onInput: (v: boolean) => events.push(`input ${v}`) }, slots: { default: () => h(Content) }, attachTo: document.body })
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(events).toEqual(['input false'])
    expect(wrapper.find('.content').exists()).toBe(true)
  })

  it('swallows a touch move on the mask, so the page below does not scroll', async () => {
    const t = host()
    await flushPromises()
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false even with a working handler.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    t.wrapper.find('.van-overlay').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('builds its content only while shown, anew at every showing', async () => {
    builds = 0
    const t = host(false)
    await flushPromises()
    expect(t.wrapper.find('.content').exists()).toBe(false)
    t.shown.value = true
    await flushPromises()
    expect(t.wrapper.find('.content').exists()).toBe(true)
    t.shown.value = false
    await flushPromises()
    expect(t.wrapper.find('.content').exists()).toBe(false)
    t.shown.value = true
    await flushPromises()
    // The flag went false, true, false, true. Two showings give two mounts; content that was
    // merely hidden in between would have given 1.
    expect(builds).toBe(2)
  })
})
