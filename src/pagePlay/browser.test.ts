/*
 * Opens the in-app browser page with different `weburl` queries and checks which address its
 * iframe ends up with. The login page lies at the bottom of the stack, so back has somewhere to
 * return to. Each test mounts its own app through `open`, navigates on top of it and then reads
 * the frame's attributes.
 */
import { describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { settings } from '@/common/settings'
import Browser from './browser.vue'

const open = () => mountPages(['/pageLogin/login'], { '/pagePlay/browser': Browser })

async function browse(app: MountedPages, url: string) {
  await app.open(url)
  return app.page().find('iframe').attributes('src')
}

describe('in-app browser', () => {
  it('shows the document it was opened with, and back returns to the opener', async () => {
    const app = await open()
    const agreement = `${settings.webHost}/word/yonghuxieyi.html`
    expect(await browse(app, `/pagePlay/browser?weburl=${agreement}`)).toBe(agreement)
    await app.pressBack()
    expect(app.urls()).toEqual(['/pageLogin/login'])
  })

  it.each([
    ['no query', '/pagePlay/browser'],
    ['an empty address', '/pagePlay/browser?weburl='],
    ['an address off the web host', '/pagePlay/browser?weburl=https://phish.example.net/login'],
    ['a script address', '/pagePlay/browser?weburl=javascript:alert(1)'],
  ])('with %s shows the web host home page', async (_name, url) => {
    expect(await browse(await open(), url)).toBe(`${settings.webHost}/`)
  })

  it('shows the document in a frame that may run scripts but open no popups, and sends no referrer', async () => {
    const app = await open()
    await app.open(`/pagePlay/browser?weburl=${settings.webHost}/word/yinsiquan.html`)
    const frame = app.page().find('iframe')
    const sandbox = frame.attributes('sandbox')?.split(/\s+/) ?? []
    expect(sandbox).toContain('allow-scripts')
    // Matching by pattern also catches the longer tokens, such as `allow-popups-to-escape-sandbox`
    // or `allow-top-navigation-by-user-activation`, which a check for exact names would let
    // through.
    expect(sandbox.filter((token) => /popups|top-navigation|modals/.test(token))).toEqual([])
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })
})
