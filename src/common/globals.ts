import { getCurrentInstance, inject, type App, type ComponentOptions } from 'vue'
import { openPage } from '@/platform/navigation'
import { preview } from '@/platform/preview'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import type { PageUrl } from '@/platform/routes'
import { setShareCard } from '@/platform/share'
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

/** Every page, when it loads, puts the app-wide share card back in place. */
export const shareMixin: ComponentOptions = {
  created() {
    const entry = inject(PAGE_ENTRY, null)
    // Only the page's own root component, not each component inside it.
    if (!entry || getCurrentInstance()?.type !== entry.component) return
    // Ahead of the page's own load hooks (registered in its setup, before this runs), so a page that shares
    // something of its own (the member page) overwrites the card rather than the other way round.
    entry.hooks.load.unshift(() => setShareCard(APP_SHARE_CARD))
  },
}

/** Every component reads each root value of the app-wide state by its name. */
export function stateMixin(names: readonly (keyof RootValues)[]): ComponentOptions {
  const computed: Record<string, () => unknown> = {}
  for (const name of names) computed[name] = () => useRootStore()[name]
  return { computed }
}

/**
 * Mixins, view functions and helpers of every component. Pinia must be installed first: the state mixin takes the
 * names of the root values from the store.
 */
export function installAppGlobals(app: App): void {
  app.mixin(shareMixin)
  const names = app.runWithContext(() => Object.keys(useRootStore().$state)) as (keyof RootValues)[]
  app.mixin(stateMixin(names))
  // Vue 3 has no filters: the two view filters are functions every template can call.
  app.config.globalProperties.cacheResource = cacheResource
  app.config.globalProperties.formatMessageTime = formatMessageTime
  app.config.globalProperties.$bus = bus
  app.config.globalProperties.$tn = tn
  app.config.globalProperties.$previewImages = previewImages
}
