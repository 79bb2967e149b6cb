import { expect, test } from './test'
import { newMember } from './members'
import { pageAt } from './pages'
import { signIn } from './sign-in'

// A screen opened by its address gets its first data from the requests the launch script sends with the token,
// before the app's code has come: the app takes every one, and asks for none of them again.

const SCREENS: Array<[string, (peer: number) => string, string]> = [
  ['the home tab', () => '/', '/pages/index'],
  ['the community tab', () => '/#/pages/index?index=2', '/pages/index'],
  ['the message tab', () => '/#/pages/index?index=3', '/pages/index'],
  ['a chat', (peer) => `/#/pageMessage/chat?id=${peer}`, '/pageMessage/chat'],
  ['a member page', (peer) => `/#/pageUser/userdetails?id=${peer}`, '/pageUser/userdetails'],
  ['a moment', () => '/#/pageMoment/details?id=1', '/pageMoment/details'],
]

test.describe('a screen opened by its address', () => {
  for (const [name, address, route] of SCREENS) {
    test(`${name}: the launch script's requests are each sent once and all taken by the app`, async ({ page, context, request }) => {
      const [me, peer] = await Promise.all([newMember(request), newMember(request)])
      await signIn(context, request, me)
      // What is fetched while the document is still being read is the launch script's: the app's code runs later.
      await context.addInitScript(() => {
        const asked: string[] = []
        Object.assign(window, { __launchAsked: asked })
        const native = window.fetch
        window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
          if (document.readyState === 'loading') asked.push(String(input))
          return native.call(this, input, init)
        }
      })
      const sent: string[] = []
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/sit/')) sent.push(r.url())
      })
      await page.goto(address(peer.id))
      await expect(pageAt(page, route)).toBeVisible()
      await page.waitForLoadState('networkidle')

      const launch = await page.evaluate(() => (window as unknown as { __launchAsked: string[] }).__launchAsked)
      expect(launch.length).toBeGreaterThan(0)
      for (const url of launch) expect(sent.filter((s) => s === url), url).toHaveLength(1)
      const untaken = await page.evaluate(() => Object.keys((window as unknown as { __mirvoEarlyRequests?: object }).__mirvoEarlyRequests ?? {}))
      expect(untaken).toEqual([])
    })
  }
})
