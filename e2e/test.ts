import { test as base, expect, type BrowserContext, type BrowserContextOptions } from '@playwright/test'

// Every browser test imports `test` from here: a test fails when any page it opened threw an uncaught error or
// logged a console error, whatever it asserted itself. Nothing is allowed by default; a test whose very scenario
// makes the browser log an error names it with `tolerateProblem`.

export { expect }

/** The uncaught errors and console errors of a test's pages. */
export class PageProblems {
  readonly seen: string[] = []
  private readonly tolerated: RegExp[] = []

  /** Collects from every page of a context, those opened later included. */
  watch(context: BrowserContext) {
    context.on('weberror', (error) => this.seen.push(`page error: ${error.error().message}`))
    context.on('console', (message) => {
      if (message.type() !== 'error') return
      const { url, lineNumber } = message.location()
      this.seen.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`)
    })
  }

  tolerate(pattern: RegExp) {
    this.tolerated.push(pattern)
  }

  unexpected(): string[] {
    return this.seen.filter((problem) => !this.tolerated.some((pattern) => pattern.test(problem)))
  }
}

interface Fixtures {
  /** What went wrong in the test's pages; checked when the test ends. */
  pageProblems: PageProblems
  /** A further browser context, as a second member's phone, watched like the test's own and closed after it. */
  openContext(options?: BrowserContextOptions): Promise<BrowserContext>
  /** Lets problems matching `pattern` pass in this test only; `why` says what in the scenario causes them. */
  tolerateProblem(pattern: RegExp, why: string): void
}

export const test = base.extend<Fixtures>({
  pageProblems: [
    async ({ context }, use) => {
      const problems = new PageProblems()
      problems.watch(context)
      await use(problems)
      expect(problems.unexpected(), 'page errors and console errors').toEqual([])
    },
    { auto: true },
  ],
  tolerateProblem: async ({ pageProblems }, use) => {
    await use((pattern) => pageProblems.tolerate(pattern))
  },
  openContext: async ({ browser, pageProblems, baseURL, viewport, hasTouch, isMobile, locale }, use) => {
    const opened: BrowserContext[] = []
    await use(async (options = {}) => {
      const context = await browser.newContext({ baseURL, viewport, hasTouch, isMobile, locale, ...options })
      pageProblems.watch(context)
      opened.push(context)
      return context
    })
    await Promise.all(opened.map((context) => context.close()))
  },
})
