/*
 * In-memory doubles for storage, HTTP, sockets, on-screen UI and system calls, which a test drives
 * by hand. The app's calls land in public fields that the test reads afterwards, while the test
 * sets other fields, or calls helpers such as `respond`, `open` or `confirm`, to play the device,
 * server or member. No timers are involved: socket callbacks run inside the helper call itself,
 * and code awaiting a promise continues in a later microtask. All state belongs to the instance,
 * so a new one starts empty.
 */
import type { StorageApi } from '../storage'
import type { HttpApi, HttpRequest, HttpResponse } from '../http'
import type { SocketApi, SocketCloseEvent, SocketOptions, SocketTask } from '../socket'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiApi } from '../ui'
import type { PlatformName, SystemApi } from '../system'

/**
 * Holds JSON text, so changing an object after `set` does not alter the stored value, and each
 * `get` parses a new copy. A test that fills `data` directly must put JSON text there.
 */
export class FakeStorage implements StorageApi {
  readonly data = new Map<string, unknown>()
  get<T>(key: string): T | undefined {
    // Values go through JSON as they do on the device, so a test sees what a reader would.
    const raw = this.data.get(key)
    return raw === undefined ? undefined : (JSON.parse(raw as string) as T)
  }
  set(key: string, value: unknown) {
    // `JSON.stringify(undefined)` gives no text, so the key is dropped instead. `null` is kept as
    // the text "null" and reads back as `null`.
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, JSON.stringify(value))
  }
  remove(key: string) {
    this.data.delete(key)
  }
  clear() {
    this.data.clear()
  }
}

type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/** Answers requests with the responder a test sets; records every request. */
export class FakeHttp implements HttpApi {
  readonly requests: HttpRequest[] = []
  /**
   * Until a test sets a responder, a request resolves with status 404 instead of rejecting.
   */
  responder: Responder = () => ({ status: 404, headers: {}, data: '' })
  respond(responder: Responder) {
    this.responder = responder
  }
  /** Shortcut: every request gets this JSON body with HTTP 200. */
  reply(body: unknown) {
    this.responder = () => ({ status: 200, headers: { 'content-type': 'application/json' }, data: body })
  }
  /**
   * The request is recorded before the responder runs, so a failing one still counts. Being async,
   * this turns an error thrown by the responder into a rejection.
   */
  async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(req)
    return (await this.responder(req)) as HttpResponse<T>
  }
}

export class FakeSocketTask implements SocketTask {
  readonly sent: string[] = []
  private openCbs: Array<() => void> = []
  private messageCbs: Array<(d: string) => void> = []
  private closeCbs: Array<(e: SocketCloseEvent) => void> = []
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  /** Sends fail while this is set, as on a dead connection that has not reported its close yet. */
  failSends = false
  constructor(readonly options: SocketOptions) {}
  get isOpen() {
    return this.state === 'open'
  }
  onOpen(cb: () => void) {
    this.openCbs.push(cb)
  }
  onMessage(cb: (d: string) => void) {
    this.messageCbs.push(cb)
  }
  onClose(cb: (e: SocketCloseEvent) => void) {
    this.closeCbs.push(cb)
  }
  send(data: string): Promise<void> {
    // A refused send leaves nothing in `sent`. With `failSends` set, `isOpen` can still be true.
    if (this.state !== 'open' || this.failSends) return Promise.reject(new Error('send failed'))
    this.sent.push(data)
    return Promise.resolve()
  }
  close(code = 1000, reason = '') {
    this.serverClose(code, reason)
  }
  /** The server accepted the connection. */
  open() {
    // The state changes before the callbacks run, so a handler can send its first frame from
    // within `onOpen`.
    this.state = 'open'
    this.openCbs.forEach((cb) => cb())
  }
  /** A frame from the server. */
  receive(data: string | object) {
    // Strings pass through untouched, which lets a test deliver malformed JSON.
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    this.messageCbs.forEach((cb) => cb(text))
  }
  /** The connection ended (or never opened). */
  serverClose(code = 1006, reason = '') {
    // Closing twice reports once. As the state is set before the callbacks, a handler that calls
    // `close` again returns here.
    if (this.state === 'closed') return
    this.state = 'closed'
    this.closeCbs.forEach((cb) => cb({ code, reason }))
  }
  /** Frames sent, parsed. */
  frames(): unknown[] {
    return this.sent.map((s) => JSON.parse(s))
  }
}

export class FakeSocketApi implements SocketApi {
  readonly connections: FakeSocketTask[] = []
  connect(options: SocketOptions): SocketTask {
    const task = new FakeSocketTask(options)
    this.connections.push(task)
    return task
  }
  get last(): FakeSocketTask | undefined {
    return this.connections[this.connections.length - 1]
  }
}

interface PendingModal {
  options: ModalOptions
  resolve(result: ModalResult): void
}

/** Records what would be on screen; a test answers dialogs itself. */
export class FakeUi implements UiApi {
  /**
   * The full history, which `lastToast` reads; `hideToast` clears only `toastShown`.
   */
  toasts: ToastOptions[] = []
  loadingShown: LoadingOptions | undefined
  toastShown: ToastOptions | undefined
  readonly modals: PendingModal[] = []
  sheetAnswer: number | undefined
  readonly sheets: string[][] = []
  toast(options: ToastOptions) {
    this.toasts.push(options)
    this.toastShown = options
  }
  hideToast() {
    this.toastShown = undefined
  }
  loading(options: LoadingOptions) {
    this.loadingShown = options
  }
  hideLoading() {
    this.loadingShown = undefined
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => this.modals.push({ options, resolve }))
  }
  actionSheet(items: string[]): Promise<number> {
    this.sheets.push(items)
    // Compared with `undefined` because 0, the first item, is a valid choice.
    return this.sheetAnswer === undefined ? Promise.reject(new Error('cancelled')) : Promise.resolve(this.sheetAnswer)
  }
  /** Confirms the oldest open dialog. */
  confirm(index = 0) {
    // Removes the dialog as it answers it: with two open, `confirm(1)` resolves the newer and
    // leaves the older at index 0. With none open, nothing happens.
    const [m] = this.modals.splice(index, 1)
    m?.resolve({ confirm: true, cancel: false })
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
}

export class FakeSystem implements SystemApi {
  platform: PlatformName = 'android'
  statusBarHeight = 24
  vibrations = 0
  /** What the clipboard holds. */
  clipboard = ''
  info() {
    return { platform: this.platform, statusBarHeight: this.statusBarHeight, windowWidth: 390, windowHeight: 844 }
  }
  vibrateShort() {
    this.vibrations++
  }
  vibrateLong() {
    this.vibrations++
  }
  async setClipboardData(text: string) {
    this.clipboard = text
    return true
  }
}
