import type { InjectionKey } from 'vue'

/** Closes n pages of the stack that hosts the page; the page host provides it, so kit pages need not reach for navigation. */
export type PageBack = (n?: number) => Promise<void>

export const PAGE_BACK: InjectionKey<PageBack> = Symbol('page-back')
