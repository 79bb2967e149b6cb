// The post page's picture grid: each picture uploads as soon as it is chosen; the grid keeps the member's order.
import { ref, type Ref } from 'vue'
import type { LocalFile } from '@/platform/files'
import { uploadFile } from '@/common/upload'
import { UploadType } from '@/common/constants'
import type { GridPicture } from './post-form'

export const GRID_LIMIT = 9

export interface GridItem extends GridPicture {
  key: number
  /** The upload ended without a stored address. */
  failed: boolean
}

/** `list` with the item at `from` taken out and put back at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  if (from < 0 || from >= next.length) return next
  const [item] = next.splice(from, 1)
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item!)
  return next
}

export interface PictureGrid {
  items: Ref<GridItem[]>
  /** Room left in the grid. */
  room(): number
  /** Adds the pictures (as many as there is room for) and uploads them; resolves when all of them have ended. */
  add(files: readonly LocalFile[]): Promise<void>
  remove(key: number): void
  move(from: number, to: number): void
  clear(): void
}

export function usePictureGrid(limit = GRID_LIMIT): PictureGrid {
  const items = ref<GridItem[]>([])
  let nextKey = 1

  // The item as the grid holds it now: a removed picture's late progress or reply changes nothing.
  const find = (key: number) => items.value.find((i) => i.key === key)

  async function uploadOne(key: number, file: LocalFile) {
    try {
      const reply = await uploadFile(file, UploadType.MOMENT, {
        onProgress: ({ progress }) => {
          const item = find(key)
          if (item && !item.url) item.progress = Math.min(progress, 99)
        },
      })
      const item = find(key)
      if (!item) return
      if (typeof reply === 'string') {
        item.failed = true
        return
      }
      item.url = reply.data.url
      item.progress = 100
    } catch {
      const item = find(key)
      if (item) item.failed = true
    }
  }

  return {
    items,
    room: () => Math.max(0, limit - items.value.length),
    async add(files) {
      const taken = files.slice(0, Math.max(0, limit - items.value.length))
      const added = taken.map((file) => ({ file, item: { key: nextKey++, path: file.path, progress: 0, failed: false } }))
      items.value.push(...added.map((a) => a.item))
      await Promise.all(added.map(({ file, item }) => uploadOne(item.key, file)))
    },
    remove(key) {
      items.value = items.value.filter((i) => i.key !== key)
    },
    move(from, to) {
      items.value = moved(items.value, from, to)
    },
    clear() {
      items.value = []
    },
  }
}
