import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PageStack } from '@/platform/page-stack'
import PageHost from '@/platform/PageHost.vue'
import { createMemoryHistory } from '@/platform/history'
import { settings } from '@/common/settings'

enableAutoUnmount(afterEach)

let stack: PageStack

beforeEach(async () => {
  const opener = defineComponent(() => () => h('div', 'opener'))
  stack = new PageStack({
    history: createMemoryHistory('/pageLogin/login'),
    loadPage: async (route) => (route.path === '/pagePlay/browser' ? (await import('./browser.vue')).default : opener),
  })
  mount(PageHost, { props: { stack }, attachTo: document.body })
  await stack.start()
})

async function openBrowser(url: string) {
  await stack.open(url)
  await stack.settled()
  await nextTick()
  return document.querySelector<HTMLIFrameElement>('[data-page="/pagePlay/browser"] iframe')
}

const browse = async (url: string) => (await openBrowser(url))?.getAttribute('src')

describe('in-app browser', () => {
  it('shows the document it was opened with, and back returns to the opener', async () => {
    const agreement = `${settings.webHost}/word/yonghuxieyi.html`
    expect(await browse(`/pagePlay/browser?weburl=${agreement}`)).toBe(agreement)
    await stack.back()
    expect(stack.pages.map((p) => p.path)).toEqual(['/pageLogin/login'])
  })

  it.each([
    ['no query', '/pagePlay/browser'],
    ['an empty address', '/pagePlay/browser?weburl='],
    ['an address off the web host', '/pagePlay/browser?weburl=https://phish.example.net/login'],
    ['a script address', '/pagePlay/browser?weburl=javascript:alert(1)'],
  ])('with %s shows the web host home page', async (_name, url) => {
    expect(await browse(url)).toBe(`${settings.webHost}/`)
  })

  it('shows the document in a frame that may run scripts but open no popups, and sends no referrer', async () => {
    const frame = await openBrowser(`/pagePlay/browser?weburl=${settings.webHost}/word/yinsiquan.html`)
    const sandbox = frame?.getAttribute('sandbox')?.split(/\s+/) ?? []
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.filter((token) => /popups|top-navigation|modals/.test(token))).toEqual([])
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer')
  })
})
