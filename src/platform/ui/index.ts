import { loadOnce } from '../load-once'
import { defineService } from '../service'

export interface ToastOptions {
  title: string
  /** 'none' shows the text alone. */
  icon?: 'none' | 'success' | 'fail'
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** Blocks taps on the page underneath while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  /** Blocks taps on the page underneath while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiApi {
  toast(options: ToastOptions): void
  hideToast(): void
  loading(options: LoadingOptions): void
  hideLoading(): void
  /** Each call shows its own dialog; several may be stacked at once, and each resolves on its own. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the index tapped; rejects when the sheet is dismissed. */
  actionSheet(items: string[]): Promise<number>
}

interface Closable {
  close(): void
}

// Dialogs and sheets come with their first use: no first screen shows one.
const loadDialogs = () => import('./dialogs')

type Toasts = typeof import('./toasts')
const loadToasts = loadOnce(() =>
  import('./toasts').then((toasts) => {
    toasts.allowMultipleToast(true)
    return toasts
  }),
)

/**
 * One toast (or one indicator) at a time: a newer call, or a hide, replaces the one asked for before, even while
 * the toast code is still on its way.
 */
function toastSlot() {
  let shown: Closable | undefined
  let asked = 0
  return {
    show(draw: (toasts: Toasts) => Closable) {
      shown?.close()
      shown = undefined
      const ask = ++asked
      loadToasts().then(
        (toasts) => {
          if (ask === asked) shown = draw(toasts)
        },
        (err: unknown) => console.warn('toast not shown', err instanceof Error ? err.message : err, 'platform/ui'),
      )
    },
    hide() {
      asked++
      shown?.close()
      shown = undefined
    },
  }
}

export function createVantUi(): UiApi {
  // A touch usually comes just before the toast or indicator it causes: fetch their code on the first one.
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, prepareToasts, { once: true, capture: true, passive: true })
  const toast = toastSlot()
  const loading = toastSlot()
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      toast.show((toasts) =>
        toasts.showToast({
          message: title,
          icon: icon === 'none' ? undefined : icon,
          duration,
          type: icon === 'none' ? 'text' : icon,
          forbidClick: mask,
        }),
      )
    },
    hideToast: () => toast.hide(),
    loading({ title, mask = false }) {
      loading.show((toasts) => toasts.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
    },
    hideLoading: () => loading.hide(),
    modal: async (options) => (await loadDialogs()).showModal(options),
    actionSheet: async (items) => (await loadDialogs()).showActionSheet(items),
  }
}

/** Fetches the toast code ahead of the first toast. */
function prepareToasts(): void {
  void loadToasts().catch(() => {})
}

export const uiService = defineService<UiApi>(createVantUi)
export const ui = uiService.api
