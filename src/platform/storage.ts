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

export function createWebStorage(backing: globalThis.Storage = window.localStorage): StorageApi {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      // A value written by something other than this module comes back as its text.
      return parseJsonOrText(raw) as T
    },
    set(key, value) {
      try {
        if (value === undefined) backing.removeItem(key)
        else backing.setItem(key, JSON.stringify(value))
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
