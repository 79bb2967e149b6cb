// What the album editor saves.
import { finishedAddresses, type GridItem } from '../components/upload-grid'

export const ALBUM_MAX = 9
export const KEEP_ONE_TEXT = '最少保留一张图片'

/**
 * The album to save, in grid order: every stored picture, whatever the scheme of the address the server gave, and none
 * that is still uploading or failed. Null when nothing would be left: the album and with it the avatar would go.
 */
export function albumToSave(items: readonly GridItem[]): string[] | null {
  const urls = finishedAddresses(items)
  return urls.length > 0 ? urls : null
}
