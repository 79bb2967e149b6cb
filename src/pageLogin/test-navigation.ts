// Stands in for the page stack in page tests: `vi.mock('@/platform/navigation', () => import('./test-navigation'))`.
import { vi } from 'vitest'

/** The live pages a test says are open, bottom first. */
export const openPages: Array<{ path: string }> = []

export const openPage = vi.fn(async (_url: string) => {})
export const redirectPage = vi.fn(async (_url: string) => {})
export const relaunchPage = vi.fn(async (_url: string) => {})
export const goBack = vi.fn(async (_n = 1) => {})
export const livePages = vi.fn(() => [...openPages])
export const pageScrollTo = vi.fn()
export const createAppPageStack = vi.fn()
export const usePageStack = vi.fn()

/** Forgets calls and open pages; page tests call it before each test. */
export function resetNavigation(pages: string[] = []) {
  for (const fn of [openPage, redirectPage, relaunchPage, goBack, livePages, pageScrollTo]) fn.mockClear()
  openPages.splice(0, openPages.length, ...pages.map((path) => ({ path })))
}
