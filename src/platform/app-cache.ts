// The caches the app keeps for itself: their size and clearing them. On the web these are the Cache Storage of the
// app's origin and the key-value entries the app names as caches (the picture map); never the sign-in data.
import { defineService } from './service'

export interface AppCacheApi {
  /** Bytes held by the app's caches. */
  size(): Promise<number>
  /** Empties them; resolves once done. */
  clear(): Promise<void>
}

export interface AppCacheConfig {
  /** Key-value entries that are caches the app can rebuild. */
  cacheKeys: readonly string[]
  /** Runs after clearing, for copies of those entries held in memory. */
  onCleared?: () => void
}

let config: AppCacheConfig = { cacheKeys: [] }

/** Called by the app before the cache is used: the kit knows no key of the app. */
export function configureAppCache(next: AppCacheConfig): void {
  config = next
}

/** What the web cache needs of the browser: its Cache Storage (absent on plain http) and the key-value store. */
export interface AppCacheHost {
  caches?: CacheStorage
  storage: Pick<Storage, 'getItem' | 'removeItem'>
}

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length

async function cacheStorageBytes(caches: CacheStorage): Promise<number> {
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) total += (await response.blob()).size
    }
  }
  return total
}

export function createWebAppCache(host: () => AppCacheHost = () => ({ caches: globalThis.caches, storage: window.localStorage })): AppCacheApi {
  return {
    async size() {
      const { caches, storage } = host()
      let total = 0
      for (const key of config.cacheKeys) {
        const value = storage.getItem(key)
        if (value !== null) total += utf8Bytes(key) + utf8Bytes(value)
      }
      // A failing Cache Storage (private windows) counts as empty rather than leaving the size unknown.
      if (caches) total += await cacheStorageBytes(caches).catch(() => 0)
      return total
    },
    async clear() {
      const { caches, storage } = host()
      for (const key of config.cacheKeys) storage.removeItem(key)
      if (caches) await Promise.all((await caches.keys().catch(() => [])).map((name) => caches.delete(name).catch(() => false)))
      config.onCleared?.()
    },
  }
}

export const appCacheService = defineService<AppCacheApi>(() => createWebAppCache())
export const appCache = appCacheService.api
