// Test helper: a chat-like host holding one sheet from its creation, its flag bound both ways.
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { installGlobalComponents } from '@/components'

enableAutoUnmount(afterEach)

export interface HostedSheet {
  wrapper: VueWrapper
  /** The host's flag. */
  shown: { value: boolean }
  /** Every event of the sheet as "name payload…", in order; `input` also sets the flag as a host does. */
  events: string[]
  show(value?: boolean): Promise<void>
  /** The sheet component itself, for what it exposes to its host. */
  sheet(): VueWrapper
}

export function hostSheet(sheet: Component, eventNames: readonly string[], props: Record<string, unknown> = {}): HostedSheet {
  const shown = ref(false)
  const events: string[] = []
  const on = Object.fromEntries(
    eventNames.map((name) => [
      `on${name[0]!.toUpperCase()}${name.slice(1)}`,
      (...args: unknown[]) => {
        events.push([name, ...args.map((a) => JSON.stringify(a))].join(' '))
        if (name === 'input') shown.value = args[0] as boolean
      },
    ]),
  )
  const wrapper = mount(
    defineComponent({ setup: () => () => h(sheet, { ...props, value: shown.value, ...on }) }),
    { attachTo: document.body, global: { plugins: [{ install: installGlobalComponents }] } },
  )
  return {
    wrapper,
    shown,
    events,
    async show(value = true) {
      shown.value = value
      await flushPromises()
    },
    sheet: () => wrapper.findComponent(sheet as never) as VueWrapper,
  }
}
