// Vant's dialog and action sheet with their styles, and the ui service's dialogs and sheets drawn with them: loaded
// when the service first shows one.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { Dialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ModalResult } from './index'

function mountOverlay(render: (done: () => void) => ReturnType<typeof h>) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => render(() => setTimeout(() => (app.unmount(), host.remove()), 300)) })
  app.mount(host)
}

/** Each call shows its own dialog; several may be stacked at once, and each resolves on its own. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const show = ref(true)
    mountOverlay((done) =>
      h(Dialog, {
        show: show.value,
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: '#8A5BF1',
        teleport: 'body',
        onConfirm() {
          show.value = false
          resolve({ confirm: true, cancel: false })
          done()
        },
        onCancel() {
          show.value = false
          resolve({ confirm: false, cancel: true })
          done()
        },
      }),
    )
  })
}

/** Resolves with the index tapped; rejects when the sheet is dismissed. */
export function showActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let settled = false
    mountOverlay((done) =>
      h(ActionSheet, {
        show: show.value,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: 'body',
        onSelect(_action: unknown, index: number) {
          settled = true
          resolve(index)
        },
        'onUpdate:show'(value: boolean) {
          show.value = value
          if (!value) {
            // Vant reports the sheet closed before the selection, which follows on the next tick.
            setTimeout(() => {
              if (!settled) reject(new Error('cancelled'))
            }, 0)
            done()
          }
        },
      }),
    )
  })
}
