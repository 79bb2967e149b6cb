import { defineService } from './service'

/** What the app needs to know of the device's network: when it comes back. */
export interface NetworkApi {
  /** Calls back each time the device reports it is online again; returns the unsubscribe. */
  onOnline(cb: () => void): () => void
}

export function createWebNetwork(): NetworkApi {
  return {
    onOnline(cb) {
      const listener = () => cb()
      window.addEventListener('online', listener)
      return () => window.removeEventListener('online', listener)
    },
  }
}

export const networkService = defineService<NetworkApi>(createWebNetwork)
export const network = networkService.api
