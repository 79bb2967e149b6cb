import { defineService } from './service'
import { NETWORK_TIMEOUT_MS } from './limits'
import type { LocalFile } from './files'

export interface UploadRequest {
  url: string
  file: LocalFile
  /** Form field that carries the file. */
  name: string
  /** Other form fields, sent before the file. */
  formData?: Record<string, string>
  headers?: Record<string, string>
  /** Milliseconds; the platform's network time-out unless given. */
  timeout?: number
  /** Each progress event: the percentage sent, 0 to 100. */
  onProgress?: (event: { progress: number }) => void
}

export interface UploadResponse {
  status: number
  /** The reply as text. */
  data: string
}

/** Rejection of an upload that got no reply. */
export class UploadError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network' | 'abort',
    message: string,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

export interface UploadApi {
  /** Posts the file as multipart form data; resolves with any reply, rejects only when none came. */
  upload(req: UploadRequest): Promise<UploadResponse>
}

/** XMLHttpRequest, the one browser API that reports upload progress in phone web views. */
export function createWebUpload(): UploadApi {
  return {
    upload(req) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout ?? NETWORK_TIMEOUT_MS
        for (const [key, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(key, value)
        xhr.upload.onprogress = (ev) => {
          if (!req.onProgress || !ev.lengthComputable || ev.total === 0) return
          req.onProgress({ progress: Math.round((ev.loaded / ev.total) * 100) })
        }
        xhr.onload = () => resolve({ status: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(new UploadError('network', 'upload failed'))
        xhr.ontimeout = () => reject(new UploadError('timeout', `upload timed out after ${xhr.timeout} ms`))
        xhr.onabort = () => reject(new UploadError('abort', 'upload aborted'))
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
        const { blob, name, type } = req.file
        form.append(req.name, blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: type || blob.type }))
        xhr.send(form)
      })
    },
  }
}

export const uploadService = defineService<UploadApi>(createWebUpload)
export const upload = uploadService.api
