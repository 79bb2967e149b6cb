import type { LocalFile } from '../files'
import {
  PickCancelledError,
  VideoCompressionError,
  type ChoosePictureOptions,
  type ChoosePicturesOptions,
  type ChooseVideoOptions,
  type MediaApi,
  type PictureChoice,
  type VideoQuality,
} from '../media'
import { PositionError, type GeoPoint, type LocationApi } from '../location'
import { GeocodeError, type GeocoderApi, type RegeoPlace } from '../geocoder'

/** A small picture as the chooser would hand it over. */
export function pictureFile(name = 'avatar.png', type = 'image/png', bytes = 68): LocalFile {
  const blob = new Blob([new Uint8Array(bytes)], { type })
  return { path: `blob:fake/${name}`, blob, name, size: blob.size, type }
}

/** A video file of `bytes` bytes as the chooser would hand it over (the bytes are not read). */
export function videoFile(name = 'clip.mp4', bytes = 1024): LocalFile {
  const blob = new Blob([], { type: 'video/mp4' })
  return { path: `blob:fake/${name}`, blob, name, size: bytes, type: 'video/mp4' }
}

const settle = <T>(next: T | Error): Promise<T> => (next instanceof Error ? Promise.reject(next) : Promise.resolve(next))

/** The member picks `next` (a file) or backs out (the default); likewise `nextPictures` and `nextVideo`. */
export class FakeMedia implements MediaApi {
  readonly calls: ChoosePictureOptions[] = []
  next: LocalFile | Error = new PickCancelledError()
  readonly pictureCalls: ChoosePicturesOptions[] = []
  nextPictures: LocalFile[] | Error = new PickCancelledError()
  readonly videoCalls: ChooseVideoOptions[] = []
  nextVideo: LocalFile | Error = new PickCancelledError()
  /** What compressing gives: a function of the file, or a failure (the default, as on a device that cannot). */
  compression: ((file: LocalFile) => LocalFile | Promise<LocalFile>) | Error = new VideoCompressionError('not in the test')
  readonly compressions: Array<{ file: LocalFile; quality: VideoQuality }> = []
  /** Element ids whose playback was started. */
  readonly played: string[] = []
  choosePicture(options: ChoosePictureOptions = {}): Promise<LocalFile> {
    this.calls.push(options)
    return settle(this.next)
  }
  choosePictures(options: ChoosePicturesOptions): Promise<PictureChoice> {
    this.pictureCalls.push(options)
    const next = this.nextPictures
    if (next instanceof Error) return Promise.reject(next)
    const files = next.slice(0, options.count)
    return Promise.resolve({ files, leftOut: next.length - files.length })
  }
  chooseVideo(options: ChooseVideoOptions = {}): Promise<LocalFile> {
    this.videoCalls.push(options)
    return settle(this.nextVideo)
  }
  async compressVideo(file: LocalFile, quality: VideoQuality): Promise<LocalFile> {
    this.compressions.push({ file, quality })
    const how = this.compression
    if (how instanceof Error) throw how
    return how(file)
  }
  playVideo(elementId: string) {
    this.played.push(elementId)
  }
  /** Element ids paused, in order. */
  readonly paused: string[] = []
  pauseVideo(elementId: string) {
    this.paused.push(elementId)
  }
}

/** The device reports `position` (GCJ-02), or fails with it; refused unless a test says otherwise. */
export class FakeLocation implements LocationApi {
  requests = 0
  position: GeoPoint | Error = new PositionError('denied', 'denied in the test')
  getPosition(): Promise<GeoPoint> {
    this.requests++
    const p = this.position
    return p instanceof Error ? Promise.reject(p) : Promise.resolve({ ...p })
  }
}

/** Names every point with `place` (or fails with it); records the points asked about. */
export class FakeGeocoder implements GeocoderApi {
  readonly requests: GeoPoint[] = []
  place: Omit<RegeoPlace, 'latitude' | 'longitude'> | Error = new GeocodeError('no answer in the test')
  reverse(point: GeoPoint): Promise<RegeoPlace> {
    this.requests.push(point)
    const p = this.place
    return p instanceof Error ? Promise.reject(p) : Promise.resolve({ ...p, latitude: point.latitude, longitude: point.longitude })
  }
}
