import { describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/platform/testing/page-harness'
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
})
