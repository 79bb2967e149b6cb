// The tag editor hands its choice to the profile editor through storage, to be taken once.
import { storage } from '@/platform/storage'
import { COMBINED_ARRAY } from '@/common/constants'

/** Stores a choice for the profile editor. */
export function handTags(titles: readonly string[]): void {
  storage.set(COMBINED_ARRAY, [...titles])
}

/** Drops a choice nobody took, so only one saved from now on is handed over. */
export function clearHandedTags(): void {
  storage.remove(COMBINED_ARRAY)
}

/** The choice handed over, removed as it is taken; null when there is none. */
export function takeHandedTags(): string[] | null {
  const value = storage.get<unknown>(COMBINED_ARRAY)
  if (value === undefined) return null
  storage.remove(COMBINED_ARRAY)
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : null
}
