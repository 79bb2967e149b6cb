import { defineService } from './service'
import { NETWORK_TIMEOUT_MS } from './limits'

export interface DownloadResult {
  /** HTTP status of the download; 0 when no reply came. */
  status: number
  /** Where the app shows the local copy from. */
  path: string
}

export interface DownloadApi {
  /** Downloads a remote file to a local copy. Resolves with the status whatever it is; rejects only when no reply came. */
  download(url: string): Promise<DownloadResult>
  /**
   * True where a picture shown by its address is already kept by the browser's own HTTP cache, loaded by its element
   * when that needs it: downloading it ahead would only spend bytes before the picture is on screen.
   */
  readonly browserCached?: boolean
}

/**
 * On the web the local copy of a picture is the browser's own HTTP cache and its path is its address, so the picture
 * cache downloads nothing ahead. A download asked for all the same fetches the file so that cache holds it; an object
 * URL would die with the page and leave a stored map pointing at nothing after a reload. A native shell swaps in a
 * real file download.
 */
export function createWebDownload(): DownloadApi {
  return {
    browserCached: true,
    async download(url) {
      const res = await fetch(url, { cache: 'force-cache', signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) })
      // Read the body so the whole picture lands in the cache.
      await res.blob()
      return { status: res.status, path: url }
    },
  }
}

export const downloadService = defineService<DownloadApi>(createWebDownload)
export const download = downloadService.api
