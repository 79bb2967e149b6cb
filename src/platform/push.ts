import { defineService } from './service'
import { storage } from './storage'

/** A push message as the push channel delivers it; a tapped notification arrives with type "click". */
export interface PushMessage {
  type: 'click' | 'receive' | string
  payload?: unknown
}

export interface LocalNotification {
  title: string
  content: string
  /** The app page a tap opens; carried to the click handler as `payload.options.url`. */
  url?: string
}

export interface PushApi {
  /** The device's push client id; rejects when the device has none. */
  clientId(): Promise<string>
  /** Every push message, including taps on the app's own notifications. Returns the unsubscribe. */
  onMessage(cb: (message: PushMessage) => void): () => void
  /** Adds a notification to the tray; earlier ones stay. */
  notify(notification: LocalNotification): void
  /** Removes every notification of the app from the tray. */
  clearAll(): void
  /** The app's notifications still in the tray: neither tapped nor cleared. */
  notifications(): readonly LocalNotification[]
}

/** The payload a tap on a local notification reports, in the shape of a remote push's payload. */
export function clickPayload(url: string | undefined) {
  return url === undefined ? {} : { options: { url } }
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface WebPushConfig {
  /** Storage key of the device's kept client id. */
  clientIdKey: string
}

let configured: WebPushConfig | undefined

/** The app hands the web push its settings once, before the first use. */
export function configurePush(config: WebPushConfig) {
  configured = config
}

function configuredPush(): WebPushConfig {
  if (!configured) throw new Error('push is used before configurePush()')
  return configured
}

/**
 * The web has no push channel of ours. This stand-in keeps a stable random client id in storage, shows local
 * notifications through the Notification API when the member has granted it (else keeps them as in-app records,
 * which `clearAll` also drops), and reports a tap on one as a "click" message.
 */
export function createWebPush(config: () => WebPushConfig): PushApi {
  const listeners = new Set<(message: PushMessage) => void>()
  const shown = new Map<Notification, LocalNotification>()
  const records: LocalNotification[] = []
  const emit = (message: PushMessage) => listeners.forEach((cb) => cb(message))
  const canNotify = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'
  return {
    async clientId() {
      const { clientIdKey } = config()
      let id = storage.get<string>(clientIdKey)
      if (typeof id !== 'string' || id === '') {
        id = randomId()
        storage.set(clientIdKey, id)
      }
      return id
    },
    onMessage(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    notify(notification) {
      if (canNotify()) {
        try {
          const n = new Notification(notification.title, { body: notification.content })
          shown.set(n, notification)
          n.onclick = () => {
            shown.delete(n)
            n.close()
            window.focus()
            emit({ type: 'click', payload: clickPayload(notification.url) })
          }
          n.onclose = () => void shown.delete(n)
          return
        } catch {
          // Some mobile browsers allow notifications only from a service worker: keep it in the app instead.
        }
      }
      records.push(notification)
    },
    clearAll() {
      shown.forEach((_, n) => n.close())
      shown.clear()
      records.length = 0
    },
    notifications: () => [...shown.values(), ...records],
  }
}

export const pushService = defineService<PushApi>(() => createWebPush(configuredPush))
export const push = pushService.api
