import type { App } from 'vue'
import { openPage } from '@/platform/navigation'
import { preview } from '@/platform/preview'
import { onEveryPageLoad } from '@/platform/page-stack'
import type { PageUrl } from '@/platform/routes'
import { setShareCard } from '@/platform/share/card'
import { useRootStore, type RootValues } from '@/store'
import { bus } from './bus'
import { cacheResource, formatMessageTime } from './helpers'
import { settings } from './settings'

/** Opens a page by path with its query, keeping the current page below; a path the kit has no route for opens nothing. */
export function tn(url: PageUrl): void {
  void openPage(url)
}

/** Full-screen preview; each picture is shown from its local copy when one is cached. */
export function previewImages(urls: string[] = [], startIndex = 0): void {
  preview.previewImages(urls.map((url) => String(cacheResource(url))), startIndex)
}

/** The app-wide share card, set again whenever a page loads. */
export const APP_SHARE_CARD = {
  title: settings.shareTitle,
  path: '/pages/index',
  imageUrl: '/static/images/logo.png',
  enabled: true,
} as const

/**
 * What every page and component is given, in place of mixins (the app is built without Vue's options API, which
 * keeps it out of the first screen): every page puts the app-wide share card back in place when it loads, ahead of
 * its own load hooks so a page that shares something of its own (the member page) overwrites it; every template
 * reads each root value of the app-wide state by its name; and the view functions and helpers below.
 * Pinia must be installed first: the names of the root values come from the store.
 */
export function installAppGlobals(app: App): void {
  onEveryPageLoad(() => setShareCard(APP_SHARE_CARD))
  const names = app.runWithContext(() => Object.keys(useRootStore().$state)) as (keyof RootValues)[]
  for (const name of names) {
    // A getter over the store's reactive state, so a template that reads it follows its changes.
    Object.defineProperty(app.config.globalProperties, name, { get: () => app.runWithContext(() => useRootStore()[name]), configurable: true })
  }
  // Vue 3 has no filters: the two view filters are functions every template can call.
  app.config.globalProperties.cacheResource = cacheResource
  app.config.globalProperties.formatMessageTime = formatMessageTime
  app.config.globalProperties.$bus = bus
  app.config.globalProperties.$tn = tn
  app.config.globalProperties.$previewImages = previewImages
}
