import { upload } from '@/platform/upload'
import { storage } from '@/platform/storage'
import { NETWORK_TIMEOUT_MS } from '@/platform/limits'
import type { LocalFile } from '@/platform/files'
import { parseJsonOrText } from '@/platform/json'
import { ACCESS_TOKEN, type UploadType } from './constants'
import { BASE_URL } from './settings'
import type { UploadReply } from './types'

export const UPLOAD_URL = `${BASE_URL}/file/upload2`

export interface UploadOptions {
  /** Each progress event; `progress` is the percentage sent, 0 to 100. */
  onProgress?(e: { progress: number }): void
}

/**
 * Uploads a picture, voice recording or video. Resolves with the reply parsed as JSON, or its text when it is no
 * JSON, whatever the status; the caller takes `data.url`. Rejects only when the upload itself fails.
 */
export async function uploadFile(file: LocalFile, type: UploadType, options: UploadOptions = {}): Promise<UploadReply | string> {
  const token = storage.get<string>(ACCESS_TOKEN)
  const res = await upload.upload({
    url: UPLOAD_URL,
    file,
    name: 'file',
    formData: { type: String(type) },
    // The upload endpoint takes the bare token, without "Bearer ".
    headers: { Authorization: typeof token === 'string' ? token : '' },
    timeout: NETWORK_TIMEOUT_MS,
    onProgress: typeof options.onProgress === 'function' ? (e) => options.onProgress!(e) : undefined,
  })
  return parseJsonOrText(res.data) as UploadReply | string
}
