/*
 * Runs the web app cache against an in-memory host, checking what is measured, what is cleared and
 * what is left alone. Each test sets the module's configuration first, then builds the cache over
 * its own host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { configureAppCache, createWebAppCache, type AppCacheHost } from './app-cache'

/** A key-value store and a Cache Storage holding the given entries. */
function host(values: Record<string, string>, cached: Record<string, Record<string, string>> = {}): AppCacheHost & { values: Map<string, string> } {
  const stored = new Map(Object.entries(values))
  // Cache name to its entries, each a url with the body text; `delete` drops a whole cache, as the
  // real one does.
  const caches = new Map(Object.entries(cached).map(([name, entries]) => [name, new Map(Object.entries(entries))]))
  const cacheStorage = {
    keys: async () => [...caches.keys()],
    open: async (name: string) => {
      const entries = caches.get(name)!
      return {
        keys: async () => [...entries.keys()].map((url) => ({ url })),
        match: async (request: { url: string }) => new Response(entries.get(request.url)),
      }
    },
    delete: async (name: string) => caches.delete(name),
  } as unknown as CacheStorage
  return {
    values: stored,
    caches: cacheStorage,
    storage: { getItem: (k) => stored.get(k) ?? null, removeItem: (k) => void stored.delete(k) },
  }
}

// The configuration is shared by the whole module, so one test's keys and `onCleared` would
// otherwise reach the next.
afterEach(() => configureAppCache({ cacheKeys: [] }))

describe('the web app cache', () => {
  it('counts the named cache entries and the Cache Storage, never the sign-in data', async () => {
    configureAppCache({ cacheKeys: ['CACHE_RESOURCE'] })
    const h = host({ CACHE_RESOURCE: '{"a":"b"}', ACCESS_TOKEN: 'secret-token', userInfo: '{"id":1}' }, { pics: { 'http://x/1': '12345' } })
    const cache = createWebAppCache(() => h)
    // 14 for the key, 9 for its value and 5 for the cached body make 28; the text is ASCII, so
    // lengths equal UTF-8 bytes. The cached url adds nothing.
    expect(await cache.size()).toBe('CACHE_RESOURCE'.length + '{"a":"b"}'.length + 5)
  })

  it('clears only what it counts, then reports completion', async () => {
    let cleared = 0
    configureAppCache({ cacheKeys: ['CACHE_RESOURCE'], onCleared: () => cleared++ })
    const h = host({ CACHE_RESOURCE: '{"a":"b"}', ACCESS_TOKEN: 'secret-token', phone: '13800000002' }, { pics: { 'http://x/1': '12345' } })
    const cache = createWebAppCache(() => h)
    await cache.clear()
    expect(await cache.size()).toBe(0)
    // A Map keeps insertion order, so the surviving keys can be compared as a list.
    expect([...h.values.keys()]).toEqual(['ACCESS_TOKEN', 'phone'])
    expect(cleared).toBe(1)
  })

  it('measures without a Cache Storage (plain http pages have none)', async () => {
    configureAppCache({ cacheKeys: ['CACHE_RESOURCE'] })
    // An absent entry adds nothing, not even the length of its key, so the size is 0.
    const cache = createWebAppCache(() => ({ storage: { getItem: () => null, removeItem: () => {} } }))
    expect(await cache.size()).toBe(0)
    await expect(cache.clear()).resolves.toBeUndefined()
  })
})
