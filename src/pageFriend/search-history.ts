// The member search's recent words, kept on the device per member.
import { storage } from '@/platform/storage'
import { CURRENT_USER_ID, searchHistoryKey } from '@/common/constants'

/** The word first, then the earlier words, each kept once at its first place. */
export function withWord(history: readonly string[], word: string): string[] {
  return [...new Set([word, ...history])]
}

const currentKey = () => searchHistoryKey(storage.get<string | number>(CURRENT_USER_ID))

/** The signed-in member's history; anything but a list of texts reads as none. */
export function readHistory(): string[] {
  const stored = storage.get(currentKey())
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : []
}

export function writeHistory(words: readonly string[]) {
  storage.set(currentKey(), words)
}

export function clearHistory() {
  storage.remove(currentKey())
}
