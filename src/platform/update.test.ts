/*
 * Runs the version comparison, the update check and the update pop-up on a page stack over a
 * memory history, with fake HTTP replies. Before each test a new stack is registered for the
 * navigation functions, mounted and started, so `checkForUpdate` opens its pop-up there. Tests
 * read the outcome from the stack's paths, `pendingUpdate()` and the document. Navigation is
 * queued, so they await `stack.settled()` before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { fakes } from './testing'
import { HttpTransportError } from './http'
import { PageStack } from './page-stack'
import PageHost from './PageHost.vue'
import { createMemoryHistory } from './history'
import { usePageStack } from './navigation'
import { APP_VERSION, UPDATE_POPUP_PATH, checkForUpdate, clearPendingUpdate, compareVersions, pendingUpdate } from './update'

// Removes the mounted host from the body after each test; otherwise `document.querySelector` in a
// later test could find an earlier pop-up.
enableAutoUnmount(afterEach)

let stack: PageStack

beforeEach(async () => {
  // The found update is module state, so it would outlast the test that set it.
  clearPendingUpdate()
  const below = defineComponent(() => () => h('div', 'tabs'))
  stack = new PageStack({
    history: createMemoryHistory(),
    // The pop-up route loads its real component; other routes get the plain `below` page.
    loadPage: async (route) => (route.path === UPDATE_POPUP_PATH ? (await import('./update/popup.vue')).default : below),
  })
  usePageStack(stack)
  mount(PageHost, { props: { stack }, attachTo: document.body })
  await stack.start()
})

afterEach(() => usePageStack(undefined))

const URL = 'https://api.example.com/app/version'
const paths = () => stack.pages.map((p) => p.path)
/**
 * Builds a responder that sets the status itself, so error statuses can be tried too.
 */
const json = (status: number, data: unknown) => () => ({ status, headers: {}, data })

describe('compareVersions', () => {
  // Parts compare as numbers: 10 beats 9 in the second place, where text order would say the
  // opposite. In the second row the missing third part counts as 0, giving a tie.
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['0.1.0', '0.1', 0],
    ['0.1.1', '0.1.0', 1],
    ['2', '10', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('checkForUpdate', () => {
  // Each row stops at a different condition: the status, an equal version, a lower one, a body
  // that is no object, the address scheme despite the newer 99.0.0, and the caught rejection.
  it.each([
    ['the address answers 404', json(404, { code: 404, msg: '接口不存在', data: null })],
    ['the same version is out', json(200, { version: APP_VERSION, url: 'https://dl.example.com/a.apk', note: '' })],
    ['an older version is out', json(200, { version: '0.0.9', url: 'https://dl.example.com/a.apk', note: '' })],
    ['the reply is a web page', json(200, '<!doctype html><title>x</title>')],
    ['the download is no web address', json(200, { version: '99.0.0', url: 'javascript:alert(1)', note: '' })],
    ['the request fails', () => Promise.reject(new HttpTransportError('network', 'offline'))],
  ])('does nothing when %s', async (_name, responder) => {
    fakes().http.respond(responder)
    expect(await checkForUpdate(URL)).toBe(false)
    await stack.settled()
    expect(paths()).toEqual(['/pages/index'])
    // Shows that the check did ask, exactly once, so the unchanged stack is its answer and not a
    // skipped request.
    expect(fakes().http.requests.map((r) => [r.method, r.url])).toEqual([['GET', URL]])
  })

  it('opens the update pop-up over the page for a newer version', async () => {
    fakes().http.reply({ version: '99.0.0', url: 'https://dl.example.com/mirvo.apk', note: '修复了一些问题' })
    expect(await checkForUpdate(URL)).toBe(true)
    await stack.settled()
    expect(paths()).toEqual(['/pages/index', UPDATE_POPUP_PATH])
    expect(pendingUpdate()).toEqual({ version: '99.0.0', url: 'https://dl.example.com/mirvo.apk', note: '修复了一些问题' })
  })
})

describe('update pop-up', () => {
  async function popup(note: string) {
    // 2.0.0 has to be above the package version, or no pop-up opens and the query below finds
    // nothing.
    fakes().http.reply({ version: '2.0.0', url: 'https://dl.example.com/mirvo.apk', note })
    await checkForUpdate(URL)
    await stack.settled()
    await nextTick()
    return document.querySelector(`[data-page="${UPDATE_POPUP_PATH}"]`) as HTMLElement
  }

  it('shows the note as text and goes back on 稍后', async () => {
    const el = await popup('<b>新功能</b>')
    // Had the note been parsed as markup, the tags would be missing from `textContent`.
    expect(el.querySelector('.update-popup__note')!.textContent).toBe('<b>新功能</b>')
    ;(Array.from(el.querySelectorAll('button')).find((b) => b.textContent === '稍后') as HTMLElement).click()
    await stack.settled()
    expect(paths()).toEqual(['/pages/index'])
    expect(pendingUpdate()).toBeNull()
  })

  it('立即更新 hands the download address to the system and closes', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const el = await popup('')
    ;(Array.from(el.querySelectorAll('button')).find((b) => b.textContent === '立即更新') as HTMLElement).click()
    await stack.settled()
    expect(open).toHaveBeenCalledWith('https://dl.example.com/mirvo.apk', '_blank', 'noopener')
    expect(paths()).toEqual(['/pages/index'])
  })

  it('opened from outside with no update found, goes away by itself', async () => {
    await stack.open(UPDATE_POPUP_PATH)
    await stack.settled()
    // The first wait covers the opening, this tick lets the pop-up render, and the second wait
    // covers its own closing.
    await nextTick()
    await stack.settled()
    expect(paths()).toEqual(['/pages/index'])
  })
})
