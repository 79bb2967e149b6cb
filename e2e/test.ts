import { test as base, expect, type BrowserContext, type BrowserContextOptions } from '@playwright/test'

// Every browser test imports `test` from here: a test fails when any page it opened threw an uncaught error or
// logged a console error, whatever it asserted itself. Nothing is allowed by default.

export { expect }

/** Collects the uncaught errors and console errors of every page of a context. */
export function watchForProblems(context: BrowserContext, problems: string[]) {
  context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`))
  context.on('console', (message) => {
    if (message.type() !== 'error') return
    const { url, lineNumber } = message.location()
    problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`)
  })
}

interface Fixtures {
  /** What went wrong in the test's pages so far; checked to be empty when the test ends. */
  pageProblems: string[]
  /** A further browser context, as a second member's phone, watched like the test's own and closed after it. */
  openContext(options?: BrowserContextOptions): Promise<BrowserContext>
}

export const test = base.extend<Fixtures>({
  pageProblems: [
    async ({ context }, use) => {
      const problems: string[] = []
      watchForProblems(context, problems)
      await use(problems)
      expect(problems, 'page errors and console errors').toEqual([])
    },
    { auto: true },
  ],
  openContext: async ({ browser, pageProblems, baseURL, viewport, hasTouch, isMobile, locale }, use) => {
    const opened: BrowserContext[] = []
    await use(async (options = {}) => {
      const context = await browser.newContext({ baseURL, viewport, hasTouch, isMobile, locale, ...options })
      watchForProblems(context, pageProblems)
      opened.push(context)
      return context
    })
    await Promise.all(opened.map((context) => context.close()))
  },
})
