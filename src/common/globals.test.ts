/* eslint-disable vue/one-component-per-file -- small test components, one per case */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { PageStack } from '@/platform/page-stack'
import { createMemoryHistory } from '@/platform/history'
import { usePageStack } from '@/platform/navigation'
import PageHost from '@/platform/PageHost.vue'
import { mpShare, setShareCard } from '@/platform/share/card'
import { onPageLoad } from '@/platform/lifecycle'
import { useRootStore } from '@/store'
import { bus } from './bus'
import { CACHE_RESOURCE } from './constants'
import { installAppGlobals } from './globals'
import { resetResourceCache } from './helpers'

/**
 * Pinia comes first in the plugin list because installing the globals reads the names of the root
 * values from the store. The same Pinia is made active, so a test that calls useRootStore()
 * outside a component changes the very store the templates read.
 */
function mountWithGlobals(component: ReturnType<typeof defineComponent>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(component, {
    global: {
      plugins: [pinia, { install: (app: ReturnType<typeof createApp>) => installAppGlobals(app) }],
    },
  })
}

// The picture map is read from storage once and then kept in memory; without this a test would not
// see the map it stores itself.
beforeEach(() => resetResourceCache())

describe('app globals', () => {
  it('lets every template read the root values and call the two view functions', async () => {
    fakes().storage.set(CACHE_RESOURCE, { 'https://f/a.png': 'local-a' })
    const wrapper = mountWithGlobals(
      defineComponent({
        template: `<p>{{ customBarHeight }}|{{ statusBarHeight }}|{{ cacheResource('https://f/a.png') }}|{{ formatMessageTime(0) }}</p>`,
      }),
    )
    // The last 0 is the time passed in: formatMessageTime hands an empty or zero time back instead
    // of formatting it.
    expect(wrapper.text()).toBe('44|0|local-a|0')
    useRootStore().setRootValue('customBarHeight', 68)
    // Vue renders again asynchronously. The new height appears because the global is a getter over
    // the reactive store, not a value copied at install.
    await nextTick()
    expect(wrapper.text()).toBe('68|0|local-a|0')
  })

  it('gives every component the bus, and previews pictures from their cached copies', () => {
    fakes().storage.set(CACHE_RESOURCE, { 'https://f/b.png': 'local-b' })
    const wrapper = mountWithGlobals(defineComponent({ render: () => h('div') }))
    const vm = wrapper.vm as unknown as { $bus: unknown; $previewImages: (urls?: string[], i?: number) => void }
    expect(vm.$bus).toBe(bus)
    vm.$previewImages(['https://f/a.png', 'https://f/b.png'], 1)
    vm.$previewImages()
    // The picture without a copy keeps its address, and the start index passes through as given.
    // The call without arguments falls back to an empty list and index 0.
    expect(fakes().preview.shown).toEqual([
      { urls: ['https://f/a.png', 'local-b'], startIndex: 1 },
      { urls: [], startIndex: 0 },
    ])
  })

  it('$tn opens a page of the route table on top; any other path opens nothing, quietly', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = defineComponent({ render: () => h('div') })
    const stack = new PageStack({ history: createMemoryHistory(), loadPage: async () => page })
    usePageStack(stack)
    await stack.start()
    const vm = mountWithGlobals(defineComponent({ render: () => h('div') })).vm as unknown as { $tn: (url: string) => void }
    vm.$tn('/nowhere/at-all')
    vm.$tn('/pageUser/userdetails?id=3')
    // $tn returns nothing to wait for, since it drops the promise of openPage; the stack itself
    // tells when the opening is done.
    await stack.settled()
    expect(stack.pages.map((p) => p.url)).toEqual(['/pages/index', '/pageUser/userdetails?id=3'])
    expect(failed).not.toHaveBeenCalled()
    usePageStack(undefined)
  })

  it('puts the app-wide share card back whenever a page loads', async () => {
    const member = defineComponent({
      setup() {
        // This hook runs after the app-wide one, so the page's own card is the one that stays.
        onPageLoad(() => setShareCard({ title: '海风', path: '/pageUser/userdetails?id=2', imageUrl: 'https://f/wind.png' }))
        return () => h('div', 'member')
      },
    })
    // A page with no load hook of its own: whatever card is set after it opens comes from the
    // app-wide hook.
    const plain = defineComponent({ render: () => h('div', 'plain') })
    const stack = new PageStack({
      history: createMemoryHistory(),
      loadPage: async (route) => (route.path === '/pageUser/userdetails' ? member : plain),
    })
    const pinia = createPinia()
    setActivePinia(pinia)
    mount(PageHost, { props: { stack }, global: { plugins: [pinia, { install: (app: ReturnType<typeof createApp>) => installAppGlobals(app) }] } })
    // The stack has to finish its navigation first; the tick after it lets Vue render the page.
    const settle = async () => {
      await stack.settled()
      await nextTick()
    }
    await stack.start()
    await settle()
    expect({ ...mpShare }).toEqual({ title: 'Mirvo澜汐云舟', path: '/pages/index', imageUrl: '/static/images/logo.png', enabled: true })

    setShareCard({ title: 'stale' })
    await stack.open('/pageUser/userdetails?id=2')
    await settle()
    expect(mpShare.title).toBe('海风')
    // The member page's card is still in place here, so the assertion below fails if loading a
    // page does not put the app-wide card back.
    await stack.open('/pageMine/set/about')
    await settle()
    expect(mpShare).toMatchObject({ title: 'Mirvo澜汐云舟', path: '/pages/index' })
  })
})
