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

/** True when the reply names the stored file at an absolute http(s) address, the only kind the app shows or sends on. */
function carriesFileAddress(reply: unknown): reply is UploadReply {
  const url = (reply as { data?: { url?: unknown } } | null | undefined)?.data?.url
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * Uploads a picture, voice recording or video. Resolves, whatever the status, with the reply parsed as JSON when it
 * names the stored file at an http(s) address, else with its text, which carries no `data.url`: a reply without a
 * usable address counts as a failed upload. Rejects only when the upload itself fails.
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
  const reply = parseJsonOrText(res.data)
  return carriesFileAddress(reply) ? reply : res.data
}
