/*
 * Opens a route whose page file cannot be found on a real page stack over an in-memory history,
 * then leaves it through the placeholder's own back button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { PageStack } from './page-stack'
import { createMemoryHistory } from './history'
import { loadPage } from './pages'

enableAutoUnmount(afterEach)

describe('page placeholder', () => {
  it('shows the title of a page not built yet, and its back button closes it', async () => {
    const below = defineComponent(() => () => h('div', 'below'))
    const stack = new PageStack({
      history: createMemoryHistory('/pages/index'),
      // The route's page file looked for under a name that has none, as a page not built yet.
      loadPage: (route) => (route.path === '/pageMessage/noticeset' ? loadPage({ ...route, path: '/pageMessage/not-built-yet' as typeof route.path }) : Promise.resolve(below)),
    })
    const host = mount(PageHost, { props: { stack } })
    await stack.start()
    await stack.open('/pageMessage/noticeset')
    await nextTick()
    const page = host.find('[data-page="/pageMessage/noticeset"]')
    // Just `path` was swapped in the copy of the route given to `loadPage`, so its other fields
    // still describe the page asked for.
    expect(page.find('h1').text()).toBe('消息推送设置')
    await page.find('button[aria-label="返回"]').trigger('click')
    // Going back finishes after the click handler returns, so the list of pages is read once the
    // stack has settled.
    await stack.settled()
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index'])
  })
})
