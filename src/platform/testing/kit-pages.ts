// Pages mounted on the real page stack over a memory history; the app's harness adds its plug-ins and store.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component, type Plugin } from 'vue'
import PageHost from '../PageHost.vue'
import { PageStack, type PageEntry } from '../page-stack'
import { createMemoryHistory, type MemoryHistory } from '../history'
import { holdingBack } from '../back-press'
import { usePageStack } from '../navigation'
import { registerReset } from '../resets'

export type PageWrapper = DOMWrapper<Element>

export interface MountedPages {
  readonly stack: PageStack
  readonly history: MemoryHistory
  /** The live pages' addresses with their queries, bottom first. */
  urls(): string[]
  top(): PageEntry
  /** The frame of the top page, or of the newest live page at `path`. */
  page(path?: string): PageWrapper
  open(url: string): Promise<void>
  /** The system back key. */
  pressBack(): Promise<void>
  /** Lets queued navigation, replies and rendering run. */
  settle(): Promise<void>
}

/** A blank page naming its route, for the routes a test does not look into. */
const standIn = (path: string) => defineComponent({ name: 'StandInPage', setup: () => () => h('div', { 'data-stand-in': path }, path) })

const mounted: VueWrapper[] = []
registerReset(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Opens `urls` one over the other, the first as the page the app starts on. Routes listed in `pages` get that
 * component, every other route a stand-in, and the root component gets `plugins`. Navigation functions of the kit
 * act on this stack until the next test.
 */
export async function mountKitPages(
  urls: readonly string[],
  pages: Record<string, Component>,
  plugins: Plugin[] = [],
): Promise<MountedPages> {
  if (urls.length === 0) throw new Error('mounting pages needs the page the app starts on')
  const history = createMemoryHistory(urls[0])
  const stack: PageStack = new PageStack({ history: holdingBack(history, () => stack.top), loadPage: async (route) => pages[route.path] ?? standIn(route.path) })
  usePageStack(stack)
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body, global: { plugins } })
  mounted.push(wrapper)

  const settle = async () => {
    await flushPromises()
    await stack.settled()
    await nextTick()
    await flushPromises()
  }
  const top = () => {
    if (!stack.top) throw new Error('no page is open')
    return stack.top
  }
  const harness: MountedPages = {
    stack,
    history,
    urls: () => stack.pages.map((p) => p.url),
    top,
    page(path = top().path) {
      const frame = wrapper.findAll(`[data-page="${path}"]`).at(-1)
      if (!frame) throw new Error(`no page at ${path}`)
      return frame
    },
    async open(url) {
      await stack.open(url)
      await settle()
    },
    async pressBack() {
      history.userBack()
      await settle()
    },
    settle,
  }
  await stack.start()
  for (const url of urls.slice(1)) await stack.open(url)
  await settle()
  return harness
}
