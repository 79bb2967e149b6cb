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

export interface ChoosePicturesOptions extends ChoosePictureOptions {
  /** At most this many pictures; the rest of a larger choice is left out. */
  count: number
}

export interface PictureChoice {
  files: LocalFile[]
  /** Chosen past the count asked for, and so not taken. */
  leftOut: number
}

export interface ChooseVideoOptions {
  sourceType?: PictureSource[]
  /** Seconds; a longer film is refused with a toast. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export type VideoQuality = 'low' | 'medium' | 'high'

/** The video could not be re-encoded here; nothing was compressed. */
export class VideoCompressionError extends Error {
  constructor(reason: string) {
    super(`the video could not be compressed: ${reason}`)
    this.name = 'VideoCompressionError'
  }
}

export const VIDEO_TOO_LONG_TEXT = (seconds: number) => `视频时长不能超过${seconds}秒`

export interface MediaApi {
  /**
   * One picture, re-encoded for upload (which drops its EXIF, the camera's position among it). Rejects with
   * `PickCancelledError` when the member backs out, `UnsupportedPictureError` for a file it cannot use.
   */
  choosePicture(options?: ChoosePictureOptions): Promise<LocalFile>
  /**
   * Up to `count` pictures at once, each re-encoded as `choosePicture` does. A file that is no usable picture is
   * left out with a toast; rejects with `PickCancelledError` when nothing usable was chosen. `leftOut` counts the
   * pictures chosen past `count`, which the caller may want to mention.
   */
  choosePictures(options: ChoosePicturesOptions): Promise<PictureChoice>
  /** One video as chosen. Rejects with `PickCancelledError` when the member backs out or the film is too long. */
  chooseVideo(options?: ChooseVideoOptions): Promise<LocalFile>
  /**
   * The video re-encoded smaller. Rejects with `VideoCompressionError` where the device cannot re-encode it or the
   * result is not smaller: the caller never gets the original back as if it had been compressed.
   */
  compressVideo(file: LocalFile, quality: VideoQuality): Promise<LocalFile>
  /** Starts playback of the video element with this id on the page (the video context). */
  playVideo(elementId: string): void
  /** Pauses it: a page that another covers goes quiet. */
  pauseVideo(elementId: string): void
}

export const SOURCE_LABELS: Record<PictureSource, string> = { album: '从相册选择', camera: '拍照' }
/** The camera films a video: the menu says so. */
export const VIDEO_SOURCE_LABELS: Record<PictureSource, string> = { album: '从相册选择', camera: '拍摄' }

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

/** Re-encodes a video at the quality asked; rejects with `VideoCompressionError` where it cannot. */
export type VideoCompressor = (file: Blob, quality: VideoQuality) => Promise<Blob>
/** The film's length in seconds; rejects when the browser cannot read it. */
export type VideoDurationReader = (file: Blob) => Promise<number>

/** Bits per second of the re-encoded picture track. */
const VIDEO_BITRATES: Record<VideoQuality, number> = { low: 1_000_000, medium: 2_000_000, high: 4_000_000 }
const RECORDER_TYPES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']

function mediaEvent(target: HTMLMediaElement, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(name, done)
      target.removeEventListener('error', failed)
      resolve()
    }
    const failed = () => {
      target.removeEventListener(name, done)
      target.removeEventListener('error', failed)
      reject(new VideoCompressionError('the browser cannot play it'))
    }
    target.addEventListener(name, done)
    target.addEventListener('error', failed)
  })
}

export const readVideoDuration: VideoDurationReader = async (file) => {
  const video = document.createElement('video')
  const url = URL.createObjectURL(file)
  try {
    video.preload = 'metadata'
    video.src = url
    await mediaEvent(video, 'loadedmetadata')
    return video.duration
  } finally {
    video.removeAttribute('src')
    URL.revokeObjectURL(url)
  }
}

/**
 * Plays the film once, muted and unseen, into a MediaRecorder at a lower bitrate: the browser's own encoder, in
 * real time. Browsers without MediaRecorder or `captureStream` (Safari on iOS among them) cannot.
 */
export const reencodeVideo: VideoCompressor = async (file, quality) => {
  if (typeof MediaRecorder === 'undefined') throw new VideoCompressionError('no MediaRecorder')
  const mimeType = RECORDER_TYPES.find((t) => MediaRecorder.isTypeSupported(t))
  if (!mimeType) throw new VideoCompressionError('no recordable video type')
  const video = document.createElement('video') as HTMLVideoElement & { captureStream?: () => MediaStream }
  if (typeof video.captureStream !== 'function') throw new VideoCompressionError('no captureStream')
  const url = URL.createObjectURL(file)
  try {
    video.muted = true
    video.playsInline = true
    video.src = url
    await mediaEvent(video, 'loadedmetadata')
    const recorder = new MediaRecorder(video.captureStream(), { mimeType, videoBitsPerSecond: VIDEO_BITRATES[quality], audioBitsPerSecond: 64_000 })
    const chunks: Blob[] = []
    recorder.ondataavailable = (ev) => {
      if (ev.data.size > 0) chunks.push(ev.data)
    }
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()))
    const ended = mediaEvent(video, 'ended')
    recorder.start(1000)
    try {
      await video.play()
      await ended
    } finally {
      if (recorder.state !== 'inactive') recorder.stop()
      await stopped
    }
    return new Blob(chunks, { type: mimeType.split(';')[0] })
  } catch (err) {
    throw err instanceof VideoCompressionError ? err : new VideoCompressionError(String(err))
  } finally {
    video.pause()
    video.removeAttribute('src')
    URL.revokeObjectURL(url)
  }
}

const VIDEO_EXTENSIONS: Record<string, string> = { 'video/webm': 'webm', 'video/mp4': 'mp4' }

export interface WebMediaOptions {
  doc?: Document
  decode?: PictureDecoder
  compress?: PictureCompressor
  createUrl?: (blob: Blob) => string
  compressVideo?: VideoCompressor
  videoDuration?: VideoDurationReader
}

export function createWebMedia({
  doc = document,
  decode = decodePicture,
  compress = compressPicture,
  createUrl = (blob) => URL.createObjectURL(blob),
  compressVideo = reencodeVideo,
  videoDuration = readVideoDuration,
}: WebMediaOptions = {}): MediaApi {
  // The chooser still waiting for the member, if any. Web views that never report a closed chooser would
  // otherwise leave one input behind per tap.
  let pending: { input: HTMLInputElement; cancel(): void } | undefined

  async function pickSource(sources: PictureSource[], labels = SOURCE_LABELS): Promise<PictureSource> {
    if (sources.length === 1) return sources[0]
    let index: number
    try {
      index = await ui.actionSheet(sources.map((s) => labels[s]))
    } catch {
      throw new PickCancelledError()
    }
    const source = sources[index]
    if (!source) throw new PickCancelledError()
    return source
  }

  function pickFile(source: PictureSource): Promise<File> {
    return pickFiles(source, 'image/*', false).then((files) => files[0]!)
  }

  function pickFiles(source: PictureSource, accept: string, multiple: boolean): Promise<File[]> {
    pending?.cancel()
    return new Promise((resolve, reject) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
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
        const files = [...(input.files ?? [])]
        finish()
        if (files.length > 0) resolve(files)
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

  const sourcesOf = (sourceType?: PictureSource[]) =>
    [...new Set(sourceType?.length ? sourceType : (['album', 'camera'] as PictureSource[]))]

  async function localPicture(file: File): Promise<LocalFile> {
    const blob = await usablePicture(file)
    const type = blob.type || file.type
    return { path: createUrl(blob), blob, name: renamed(file.name, type), size: blob.size, type }
  }

  return {
    async choosePicture({ sourceType } = {}) {
      const source = await pickSource(sourcesOf(sourceType))
      return localPicture(await pickFile(source))
    },
    async choosePictures({ count, sourceType }) {
      if (count < 1) throw new PickCancelledError()
      const source = await pickSource(sourcesOf(sourceType))
      const picked = await pickFiles(source, 'image/*', source === 'album')
      const files = picked.slice(0, count)
      const chosen: LocalFile[] = []
      for (const file of files) {
        try {
          chosen.push(await localPicture(file))
        } catch (err) {
          // Told with a toast; the other pictures of the choice still count.
          if (!(err instanceof UnsupportedPictureError)) throw err
        }
      }
      if (chosen.length === 0) throw new PickCancelledError()
      return { files: chosen, leftOut: picked.length - files.length }
    },
    async chooseVideo({ sourceType, maxDuration } = {}) {
      const source = await pickSource(sourcesOf(sourceType), VIDEO_SOURCE_LABELS)
      const [file] = await pickFiles(source, 'video/*', false)
      if (maxDuration !== undefined) {
        // A length the browser cannot read is left to the server to judge.
        const seconds = await videoDuration(file!).catch(() => 0)
        if (seconds > maxDuration + 0.5) {
          ui.toast({ title: VIDEO_TOO_LONG_TEXT(maxDuration), icon: 'none' })
          throw new PickCancelledError()
        }
      }
      return { path: createUrl(file!), blob: file!, name: file!.name, size: file!.size, type: file!.type }
    },
    async compressVideo(file, quality) {
      const blob = await compressVideo(file.blob, quality)
      if (blob.size === 0 || blob.size >= file.size) throw new VideoCompressionError('the result is not smaller')
      const type = blob.type || file.type
      const ext = VIDEO_EXTENSIONS[type]
      const name = ext ? `${file.name.replace(/\.[^./]*$/, '') || 'video'}.${ext}` : file.name
      return { path: createUrl(blob), blob, name, size: blob.size, type }
    },
    playVideo(elementId) {
      const el = doc.getElementById(elementId)
      if (!(el instanceof HTMLVideoElement)) return
      // Refused without a gesture where the browser asks for one: the play button on the video is still there.
      el.play().catch((err: unknown) => console.log('video did not start', elementId, String(err)))
    },
    pauseVideo(elementId) {
      const el = doc.getElementById(elementId)
      if (el instanceof HTMLVideoElement) el.pause()
    },
  }
}

export const mediaService = defineService<MediaApi>(() => createWebMedia())
export const media = mediaService.api

/** One picture from the album or the camera, compressed for upload. */
export const choosePicture = (options?: ChoosePictureOptions) => media.choosePicture(options)
export const choosePictures = (options: ChoosePicturesOptions) => media.choosePictures(options)
export const chooseVideo = (options?: ChooseVideoOptions) => media.chooseVideo(options)
export const compressVideo = (file: LocalFile, quality: VideoQuality) => media.compressVideo(file, quality)
export const playVideo = (elementId: string) => media.playVideo(elementId)
export const pauseVideo = (elementId: string) => media.pauseVideo(elementId)
