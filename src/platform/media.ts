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

export interface MediaApi {
  /** One picture, compressed for upload. Rejects with `PickCancelledError` when the member backs out. */
  choosePicture(options?: ChoosePictureOptions): Promise<LocalFile>
}

export const SOURCE_LABELS: Record<PictureSource, string> = { album: '从相册选择', camera: '拍照' }

/** Re-encodes a picture; rejects when the browser cannot decode it. */
export type PictureCompressor = (file: File) => Promise<Blob>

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
  compress?: PictureCompressor
  createUrl?: (blob: Blob) => string
}

export function createWebMedia({
  doc = document,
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

  return {
    async choosePicture({ sourceType } = {}) {
      const sources = [...new Set(sourceType?.length ? sourceType : (['album', 'camera'] as PictureSource[]))]
      const source = await pickSource(sources)
      const file = await pickFile(source)
      if (file.type && !file.type.startsWith('image/')) throw new Error('the chosen file is not a picture')
      let blob: Blob
      try {
        blob = await compress(file)
      } catch {
        // A picture the browser cannot decode (HEIC on some systems) still goes up as it is.
        blob = file
      }
      const type = blob.type || file.type
      return { path: createUrl(blob), blob, name: renamed(file.name, type), size: blob.size, type }
    },
  }
}

export const mediaService = defineService<MediaApi>(() => createWebMedia())
export const media = mediaService.api

/** One picture from the album or the camera, compressed for upload. */
export const choosePicture = (options?: ChoosePictureOptions) => media.choosePicture(options)
