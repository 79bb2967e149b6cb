// The upload grid's two halves: the items, each picture uploaded as soon as it is chosen, and the long press that
// lifts a tile and drags it to another place.
import { computed, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import type { LocalFile } from '@/platform/files'
import { choosePictures } from '@/platform/media'
import { ui } from '@/platform/ui'
import { uploadFile } from '@/common/upload'
import type { UploadType } from '@/common/constants'
import { moveItem, newKey, storedItems, storedReply, type GridItem } from './upload-grid'

export interface GridUploadsOptions {
  /** Addresses of the pictures the grid starts with. */
  initial: readonly string[]
  maxCount(): number
  uploadType(): UploadType
  /** Asked before a tile goes, with its position and the current items; false keeps it. */
  beforeDelete(): ((index: number, items: readonly GridItem[]) => boolean) | undefined
  onUploadStart(): void
  /** Not called once the grid is gone. */
  onUploadEnd(stored: boolean): void
}

export function useGridUploads(options: GridUploadsOptions) {
  const items = shallowRef<readonly GridItem[]>(storedItems(options.initial))
  const canAdd = computed(() => items.value.length < options.maxCount())
  let disposed = false
  let running = 0
  let idleWaiters: Array<() => void> = []
  onUnmounted(() => (disposed = true))

  function update(key: number, change: Partial<GridItem>) {
    items.value = items.value.map((item) => (item.key === key ? { ...item, ...change } : item))
  }

  function settleOne() {
    running--
    if (running > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    waiters.forEach((resolve) => resolve())
  }

  async function add() {
    if (!canAdd.value) return
    let choice
    try {
      // Several at once, up to what the grid has room for.
      choice = await choosePictures({ count: options.maxCount() - items.value.length, sourceType: ['album', 'camera'] })
    } catch {
      // Backed out, or chose nothing that is a picture (the kit has said so).
      return
    }
    const uploads: Promise<void>[] = []
    for (const file of choice.files) {
      if (disposed || !canAdd.value) break
      uploads.push(uploadOne(file))
    }
    await Promise.all(uploads)
    // Once the uploads' indicator is gone, which would stand over it.
    if (choice.leftOut > 0 && !disposed) ui.toast({ title: `最多${options.maxCount()}张`, icon: 'none', duration: 2000 })
  }

  async function uploadOne(file: LocalFile) {
    const key = newKey()
    items.value = [...items.value, { key, url: file.path, status: 'uploading', progress: 0 }]
    running++
    options.onUploadStart()
    let stored = false
    try {
      const reply = await uploadFile(file, options.uploadType(), { onProgress: ({ progress }) => update(key, { progress }) })
      if (storedReply(reply)) {
        stored = true
        update(key, { status: 'done', progress: 100, reply })
      } else {
        update(key, { status: 'failed' })
      }
    } catch {
      update(key, { status: 'failed' })
    } finally {
      settleOne()
      if (!disposed) options.onUploadEnd(stored)
    }
  }

  function remove(index: number) {
    const beforeDelete = options.beforeDelete()
    if (beforeDelete && !beforeDelete(index, items.value)) return
    items.value = items.value.filter((_, i) => i !== index)
  }

  return {
    items,
    canAdd,
    add,
    remove,
    move: (from: number, to: number) => void (items.value = moveItem(items.value, from, to)),
    /** Resolves once no upload is running. */
    idle: () => (running === 0 ? Promise.resolve() : new Promise<void>((resolve) => idleWaiters.push(resolve))),
  }
}

// A tile held still this long lifts and follows the finger until it is let go; moving further first is a scroll.
const HOLD_MS = 350
const MOVE_TOLERANCE = 8

/** The long-press drag over `tiles`, each naming its position in `data-index`; `move` is told where a tile went. */
export function useTileDrag(tiles: Ref<HTMLElement[]>, move: (from: number, to: number) => void) {
  const dragging = ref<number | null>(null)
  const over = ref<number | null>(null)
  const offset = ref({ x: 0, y: 0 })
  let press: { pointerId: number; x: number; y: number; index: number; timer: ReturnType<typeof setTimeout> } | null = null

  function endPress() {
    if (press) clearTimeout(press.timer)
    press = null
    dragging.value = null
    over.value = null
    offset.value = { x: 0, y: 0 }
  }

  function onPointerDown(index: number, ev: PointerEvent) {
    if (ev.button > 0) return
    endPress()
    const target = ev.currentTarget as HTMLElement
    press = {
      pointerId: ev.pointerId,
      x: ev.clientX,
      y: ev.clientY,
      index,
      timer: setTimeout(() => {
        dragging.value = index
        over.value = index
        try {
          target.setPointerCapture(ev.pointerId)
        } catch {
          // The pointer is already gone; the drag ends with its next event.
        }
      }, HOLD_MS),
    }
  }

  function tileAt(x: number, y: number): number | null {
    // Refs of a v-for come in no set order: each tile names its position.
    const hit = tiles.value.find((el) => {
      const r = el.getBoundingClientRect()
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
    })
    return hit ? Number(hit.dataset.index) : null
  }

  function onPointerMove(ev: PointerEvent) {
    if (!press || ev.pointerId !== press.pointerId) return
    const dx = ev.clientX - press.x
    const dy = ev.clientY - press.y
    if (dragging.value === null) {
      // Moved before the hold: the member is scrolling.
      if (Math.hypot(dx, dy) > MOVE_TOLERANCE) endPress()
      return
    }
    offset.value = { x: dx, y: dy }
    over.value = tileAt(ev.clientX, ev.clientY) ?? over.value
  }

  function onPointerUp(ev: PointerEvent) {
    if (!press || ev.pointerId !== press.pointerId) return
    const from = dragging.value
    const to = over.value
    endPress()
    if (from !== null && to !== null && from !== to) move(from, to)
  }

  /** While a tile is lifted the page must not scroll under it. */
  function onTouchMove(ev: TouchEvent) {
    if (dragging.value !== null) ev.preventDefault()
  }

  onUnmounted(endPress)

  return { dragging, over, offset, onPointerDown, onPointerMove, onPointerUp, onPointerCancel: endPress, onTouchMove }
}
