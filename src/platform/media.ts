import Compressor from 'compressorjs'
import { defineService } from './service'
import { ui } from './ui'
import type { LocalFile } from './files'

export type PictureSource = 'album' | 'camera'

export interface ChoosePictureOptions {
  /** Where the picture may come from; both when not given. With both, the member is asked first. */
  sourceType?: PictureSource[]
}

/** The member backed out: dismissed the source sheet or closed the file chooser without a picture. */
export class PickCancelledError extends Error {
  constructor() {
    super('no picture chosen')
    this.name = 'PickCancelledError'
  }
}

/** The chosen file is no picture this device can decode and re-encode; the member has been told with a toast. */
export class UnsupportedPictureError extends Error {
  constructor(reason: string) {
    super(`the chosen file is not a usable picture: ${reason}`)
    this.name = 'UnsupportedPictureError'
  }
}

export const UNSUPPORTED_PICTURE_TEXT = '不支持的图片格式'
export const UNPROCESSABLE_PICTURE_TEXT = '图片处理失败，请换一张'

export interface MediaApi {
  /**
   * One picture, re-encoded for upload (which drops its EXIF, the camera's position among it). Rejects with
   * `PickCancelledError` when the member backs out, `UnsupportedPictureError` for a file it cannot use.
   */
  choosePicture(options?: ChoosePictureOptions): Promise<LocalFile>
}

export const SOURCE_LABELS: Record<PictureSource, string> = { album: '从相册选择', camera: '拍照' }

/** Re-encodes a picture; rejects when the browser cannot decode it. */
export type PictureCompressor = (file: File) => Promise<Blob>
/** Resolves when the browser can decode the file as a picture. */
export type PictureDecoder = (file: File) => Promise<void>

export const decodePicture: PictureDecoder = async (file) => {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    bitmap.close()
    return
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
  } finally {
    URL.revokeObjectURL(url)
  }
}

export const compressPicture: PictureCompressor = (file) =>
  new Promise((resolve, reject) => {
    new Compressor(file, {
      // Always re-encode, even when that comes out larger: it is what drops EXIF (the camera's GPS position among it).
      strict: false,
      maxWidth: 1600,
      maxHeight: 1600,
      quality: 0.8,
      success: resolve,
      error: reject,
    })
  })

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' }

function renamed(name: string, type: string): string {
  const ext = EXTENSIONS[type]
  if (!ext) return name
  const base = name.replace(/\.[^./]*$/, '') || 'picture'
  return `${base}.${ext}`
}

export interface WebMediaOptions {
  doc?: Document
  decode?: PictureDecoder
  compress?: PictureCompressor
  createUrl?: (blob: Blob) => string
}

export function createWebMedia({
  doc = document,
  decode = decodePicture,
  compress = compressPicture,
  createUrl = (blob) => URL.createObjectURL(blob),
}: WebMediaOptions = {}): MediaApi {
  // The chooser still waiting for the member, if any. Web views that never report a closed chooser would
  // otherwise leave one input behind per tap.
  let pending: { input: HTMLInputElement; cancel(): void } | undefined

  async function pickSource(sources: PictureSource[]): Promise<PictureSource> {
    if (sources.length === 1) return sources[0]
    let index: number
    try {
      index = await ui.actionSheet(sources.map((s) => SOURCE_LABELS[s]))
    } catch {
      throw new PickCancelledError()
    }
    const source = sources[index]
    if (!source) throw new PickCancelledError()
    return source
  }

  function pickFile(source: PictureSource): Promise<File> {
    pending?.cancel()
    return new Promise((resolve, reject) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.dataset.pictureSource = source
      input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0'
      const finish = () => {
        input.remove()
        if (pending?.input === input) pending = undefined
      }
      const cancel = () => {
        finish()
        reject(new PickCancelledError())
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        finish()
        if (file) resolve(file)
        else reject(new PickCancelledError())
      })
      input.addEventListener('cancel', cancel)
      pending = { input, cancel }
      doc.body.appendChild(input)
      input.click()
    })
  }

  function refuse(reason: string, text = UNSUPPORTED_PICTURE_TEXT): never {
    ui.toast({ title: text, icon: 'none' })
    throw new UnsupportedPictureError(reason)
  }

  /** The picture re-encoded; never the file as chosen, which may carry the camera's position in its EXIF. */
  async function usablePicture(file: File): Promise<Blob> {
    if (file.type && !file.type.startsWith('image/')) refuse(`type ${file.type}`)
    try {
      await decode(file)
    } catch {
      // HEIC on many Android phones, a renamed document, a broken download.
      refuse('it does not decode')
    }
    try {
      return await compress(file)
    } catch {
      // Uploading the original instead would send its EXIF along.
      return refuse('it could not be re-encoded', UNPROCESSABLE_PICTURE_TEXT)
    }
  }

  return {
    async choosePicture({ sourceType } = {}) {
      const sources = [...new Set(sourceType?.length ? sourceType : (['album', 'camera'] as PictureSource[]))]
      const source = await pickSource(sources)
      const file = await pickFile(source)
      const blob = await usablePicture(file)
      const type = blob.type || file.type
      return { path: createUrl(blob), blob, name: renamed(file.name, type), size: blob.size, type }
    },
  }
}

export const mediaService = defineService<MediaApi>(() => createWebMedia())
export const media = mediaService.api

/** One picture from the album or the camera, compressed for upload. */
export const choosePicture = (options?: ChoosePictureOptions) => media.choosePicture(options)
