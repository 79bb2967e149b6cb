import { defineService } from './service'
import { parseJsonOrText } from './json'

/** Synchronous key-value storage; values are kept as JSON so numbers and objects come back as they went in. */
export interface StorageApi {
  get<T = unknown>(key: string): T | undefined
  /** Stores the value; never throws: a write the device refuses (storage full) is dropped. */
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

/** Keys whose values the app can rebuild (caches): the first to go when the device runs out of room. */
const rebuildable = new Set<string>()

/** Marks a key as a cache that may be dropped to make room for a write that matters more, such as a sign-in. */
export function markRebuildable(key: string) {
  rebuildable.add(key)
}

export function createWebStorage(backing: globalThis.Storage = window.localStorage): StorageApi {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      // A value written by something other than this module comes back as its text.
      return parseJsonOrText(raw) as T
    },
    set(key, value) {
      if (value === undefined) {
        backing.removeItem(key)
        return
      }
      const text = JSON.stringify(value)
      try {
        backing.setItem(key, text)
        return
      } catch {
        // Out of room: drop the caches and try once more.
      }
      try {
        for (const cache of rebuildable) if (cache !== key) backing.removeItem(cache)
        backing.setItem(key, text)
      } catch (err) {
        // A full (or refused) storage must not break what the member is doing, a sign-in least of all.
        console.warn('storage refused a write', key, err instanceof Error ? err.name : typeof err, 'platform/storage.ts')
      }
    },
    remove(key) {
      backing.removeItem(key)
    },
    clear() {
      backing.clear()
    },
  }
}

export const storageService = defineService<StorageApi>(() => createWebStorage())
export const storage = storageService.api
