// The tag editor hands its choice to the profile editor through storage, to be taken once.
import { storage } from '@/platform/storage'
import { COMBINED_ARRAY } from '@/common/constants'
import { registerReset } from '@/platform/resets'

/** Stores a choice for the profile editor. */
export function handTags(titles: readonly string[]): void {
  storage.set(COMBINED_ARRAY, [...titles])
}

/** Drops a choice nobody took, so only one saved from now on is handed over. */
export function clearHandedTags(): void {
  storage.remove(COMBINED_ARRAY)
}

/** The tags the profile editor showed when it opened the tag editor, which starts with them selected. */
let offered: readonly string[] = []
registerReset(() => (offered = []))

/** Before the tag editor opens: drops a choice nobody took and offers the tags shown now as its start. */
export function offerTags(current: readonly string[]): void {
  clearHandedTags()
  offered = [...current]
}

export const offeredTags = (): readonly string[] => offered

/** The choice handed over, removed as it is taken; null when there is none. */
export function takeHandedTags(): string[] | null {
  const value = storage.get<unknown>(COMBINED_ARRAY)
  if (value === undefined) return null
  storage.remove(COMBINED_ARRAY)
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : null
}
