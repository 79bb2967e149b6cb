import type { LocalNotification, PushApi, PushMessage } from '../push'
import { clickPayload } from '../push'
import type { KeepAliveAnswer, KeepAliveApi } from '../keepalive'
import type { DownloadApi, DownloadResult } from '../download'
import type { UploadApi, UploadRequest, UploadResponse } from '../upload'
import type { AudioApi, AudioPlayer } from '../audio/sounds'
import type { PreviewApi } from '../preview'

/** Push channel whose messages a test sends; records notifications and tray clearing. */
export class FakePush implements PushApi {
  /** The device's client id; undefined makes `clientId` reject, as on a device without push. */
  id: string | undefined = 'fake-push-client'
  readonly tray: LocalNotification[] = []
  clears = 0
  private listeners = new Set<(m: PushMessage) => void>()
  clientId(): Promise<string> {
    return this.id === undefined ? Promise.reject(new Error('no push client id')) : Promise.resolve(this.id)
  }
  onMessage(cb: (m: PushMessage) => void) {
    this.listeners.add(cb)
    return () => void this.listeners.delete(cb)
  }
  notify(n: LocalNotification) {
    this.tray.push(n)
  }
  clearAll() {
    this.clears++
    this.tray.length = 0
  }
  notifications(): readonly LocalNotification[] {
    return this.tray
  }
  /** A push message arrives. */
  deliver(message: PushMessage) {
    this.listeners.forEach((cb) => cb(message))
  }
  /** The member taps a notification of the tray. */
  tap(index = 0) {
    const n = this.tray[index]
    if (n) this.deliver({ type: 'click', payload: clickPayload(n.url) })
  }
}

export class FakeKeepAlive implements KeepAliveApi {
  requests = 0
  /** What the plug-in answers; an Error makes it reject. */
  answer: boolean | Error = true
  /** Every settings request, in order. */
  readonly settingsAsked: Array<'autoStart' | 'ignoreBattery'> = []
  /** What the plug-in answers the next settings request; the default names the request and how often it came. */
  settingsAnswer: ((asked: 'autoStart' | 'ignoreBattery', times: number) => KeepAliveAnswer) | null = null
  requestPersistent() {
    this.requests++
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer)
  }
  openAutoStart() {
    return this.settings('autoStart')
  }
  requestIgnoreBattery() {
    return this.settings('ignoreBattery')
  }
  private settings(asked: 'autoStart' | 'ignoreBattery'): Promise<KeepAliveAnswer> {
    this.settingsAsked.push(asked)
    const times = this.settingsAsked.filter((a) => a === asked).length
    return Promise.resolve(this.settingsAnswer?.(asked, times) ?? { msg: `${asked} ${times}` })
  }
}

interface Deferred<T> {
  resolve(value: T): void
  reject(err: unknown): void
}

/** Downloads stay pending until the test finishes them. */
export class FakeDownload implements DownloadApi {
  readonly pending: Array<{ url: string } & Deferred<DownloadResult>> = []
  readonly urls: string[] = []
  download(url: string): Promise<DownloadResult> {
    this.urls.push(url)
    return new Promise((resolve, reject) => this.pending.push({ url, resolve, reject }))
  }
  /** Ends the oldest pending download of `url` with this status; the local copy is named after the address. */
  finish(url: string, status = 200) {
    const at = this.pending.findIndex((p) => p.url === url)
    if (at < 0) throw new Error(`no download of ${url} under way`)
    const [p] = this.pending.splice(at, 1)
    p.resolve({ status, path: `local://${encodeURIComponent(url)}` })
  }
}

/** Uploads answer with what `respond` returns; records every request. */
export class FakeUpload implements UploadApi {
  readonly requests: UploadRequest[] = []
  responder: (req: UploadRequest) => UploadResponse | Promise<UploadResponse> = () => ({ status: 200, data: '' })
  respond(responder: (req: UploadRequest) => UploadResponse | Promise<UploadResponse>) {
    this.responder = responder
  }
  async upload(req: UploadRequest): Promise<UploadResponse> {
    this.requests.push(req)
    return this.responder(req)
  }
}

export class FakeAudio implements AudioApi {
  readonly players: Array<{ src: string; volume: number; plays: number }> = []
  createPlayer(src: string, { volume = 1 } = {}): AudioPlayer {
    const record = { src, volume, plays: 0 }
    this.players.push(record)
    return { play: () => void record.plays++ }
  }
}

export class FakePreview implements PreviewApi {
  readonly shown: Array<{ urls: string[]; startIndex: number }> = []
  previewImages(urls: string[], startIndex = 0) {
    this.shown.push({ urls, startIndex })
  }
}
