import type { LocalFile } from '../files'
import { PickCancelledError, type ChoosePictureOptions, type MediaApi } from '../media'
import { PositionError, type GeoPoint, type LocationApi } from '../location'
import { GeocodeError, type GeocoderApi, type RegeoPlace } from '../geocoder'

/** A small picture as the chooser would hand it over. */
export function pictureFile(name = 'avatar.png', type = 'image/png', bytes = 68): LocalFile {
  const blob = new Blob([new Uint8Array(bytes)], { type })
  return { path: `blob:fake/${name}`, blob, name, size: blob.size, type }
}

/** The member picks `next` (a file) or backs out (the default). */
export class FakeMedia implements MediaApi {
  readonly calls: ChoosePictureOptions[] = []
  next: LocalFile | Error = new PickCancelledError()
  choosePicture(options: ChoosePictureOptions = {}): Promise<LocalFile> {
    this.calls.push(options)
    const next = this.next
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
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
