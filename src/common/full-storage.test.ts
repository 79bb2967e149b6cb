/*
 * Runs a sign-in and the picture cache against a browser storage with a fixed budget of
 * characters, to pin what gives way when it is full. Each test starts with a nearly full storage
 * and an empty in-memory picture map; the first one swaps in a larger storage that the picture
 * cache fills. The sign-in goes through the shared storage service, so the storage must be put in
 * place before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { createWebStorage, storage, storageService } from '@/platform/storage'
import { storeSignIn } from '@/pageLogin/session'
import { ACCESS_TOKEN, CACHE_RESOURCE, CURRENT_USER_ID, PHONE_KEY } from './constants'
import { cacheResource, resetResourceCache } from './helpers'

/** A browser storage with room for `budget` characters of keys and values; past it, writes throw as browsers do. */
function quotaStorage(budget: number): Storage {
  const items = new Map<string, string>()
  const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    get length() {
      return items.size
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      const before = items.get(key)
      // The value goes in before the total is measured, so a write past the budget has to be
      // undone: a new key is removed, an existing one gets its old value back.
      items.set(key, String(value))
      if (used() <= budget) return
      if (before === undefined) items.delete(key)
      else items.set(key, before)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  } as Storage
}

const TOKEN = 'secret-token-1234'
let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  resetResourceCache()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const backing = quotaStorage(64)
  // Key and value take 5 + 58 = 63 of the 64 characters, so none of the sign-in's writes can fit.
  backing.setItem('other', 'x'.repeat(58))
  storageService.use(createWebStorage(backing))
})

afterEach(() => resetResourceCache())

describe('a full storage', () => {
  it('makes room for a sign-in by dropping the picture cache', () => {
    const backing = quotaStorage(200)
    storageService.use(createWebStorage(backing))
    // Without its key this entry takes 178 characters (31 of address, 140 of copy, 7 of JSON
    // marks). At most 22 of the 200 stay free, too few for the 12-character token key and the
    // 17-character token until the cache goes.
    backing.setItem(CACHE_RESOURCE, JSON.stringify({ 'https://files.example.com/a.png': 'x'.repeat(140) }))
    storeSignIn({ token: TOKEN, info: { id: 7 } }, '13800000002', false)
    expect([storage.get(ACCESS_TOKEN), storage.get(CURRENT_USER_ID), storage.get(PHONE_KEY)]).toEqual([TOKEN, 7, '13800000002'])
    expect(backing.getItem(CACHE_RESOURCE)).toBeNull()
    expect(warn).not.toHaveBeenCalled()
  })

  it('does not break a sign-in: the writes are dropped, nothing throws and the token is never logged', () => {
    expect(() => storeSignIn({ token: TOKEN, info: { id: 7, nickName: '海风' } }, '13800000002', true)).not.toThrow()
    expect([storage.get(ACCESS_TOKEN), storage.get(CURRENT_USER_ID), storage.get(PHONE_KEY)]).toEqual([undefined, undefined, undefined])
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN)
  })

  it('leaves the picture cache serving from memory', async () => {
    const url = 'https://files.example.com/avatar.png'
    cacheResource(url)
    fakes().download.finish(url)
    // The copy is recorded in a promise callback, which has run by the time this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(cacheResource(url)).toBe(`local://${encodeURIComponent(url)}`)
  })
})
