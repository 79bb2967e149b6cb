// Pages mounted the way the app mounts them: the kit's page stack with the app's plug-ins and a fresh store.
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { mountKitPages, type MountedPages } from '@/platform/testing/kit-pages'
import { installGlobalComponents } from '@/components'
import { installAppGlobals } from '@/common/globals'

export type { MountedPages, PageWrapper } from '@/platform/testing/kit-pages'

/**
 * Opens `urls` one over the other, the first as the page the app starts on. Routes listed in `pages` get that
 * component, every other route a stand-in. Navigation functions of the kit act on this stack until the next test.
 */
export function mountPages(urls: readonly string[], pages: Record<string, Component>): Promise<MountedPages> {
  const pinia = createPinia()
  setActivePinia(pinia)
  return mountKitPages(urls, pages, [pinia, { install: installGlobalComponents }, { install: installAppGlobals }])
}
