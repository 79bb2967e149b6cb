import { defineService } from './service'

/** A position in degrees. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

export type PositionFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export class PositionError extends Error {
  constructor(
    readonly reason: PositionFailure,
    message: string,
  ) {
    super(message)
    this.name = 'PositionError'
  }
}

export interface LocationApi {
  /** The device's position in GCJ-02, the datum the AMap services and maps in China use. */
  getPosition(): Promise<GeoPoint>
}

/**
 * Browsers report WGS-84; AMap expects GCJ-02 (the same point outside China). The converter loads with the first
 * position, so a screen that only may ask for one carries none of it.
 */
export async function toGcj02({ latitude, longitude }: GeoPoint): Promise<GeoPoint> {
  const { default: gcoord } = await import('gcoord')
  const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lon }
}

const POSITION_TIMEOUT_MS = 15000

function failure(err: GeolocationPositionError): PositionError {
  // The numeric codes are fixed by the Geolocation API.
  if (err.code === 1) return new PositionError('denied', err.message || 'position permission denied')
  if (err.code === 3) return new PositionError('timeout', err.message || 'no position in time')
  return new PositionError('unavailable', err.message || 'position unavailable')
}

export function createWebLocation(geo: Geolocation | undefined = navigator.geolocation): LocationApi {
  return {
    getPosition() {
      if (!geo) return Promise.reject(new PositionError('unsupported', 'no geolocation on this device'))
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (pos) => resolve(toGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
          (err) => reject(failure(err)),
          { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
        )
      })
    },
  }
}

export const locationService = defineService<LocationApi>(() => createWebLocation())
// Not named `location`, which would shadow the window's.
export const deviceLocation = locationService.api

/** The device's position in GCJ-02. */
export const getPosition = () => deviceLocation.getPosition()
