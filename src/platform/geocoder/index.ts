import { defineService } from '../service'
import { http } from '../http'
import type { GeoPoint } from '../location'
import { amapConfig, type AmapConfig } from './config'

/** What a position is called: province and city as the AMap service names them ('' where it names none). */
export interface RegeoPlace extends GeoPoint {
  province: string
  /** Empty for the four municipalities and a few county-level areas, which AMap files under no city. */
  city: string
  district: string
}

export class GeocodeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GeocodeError'
  }
}

export interface GeocoderApi {
  /** Names a GCJ-02 position. The place's latitude and longitude are the ones sent (to AMap's precision). */
  reverse(point: GeoPoint): Promise<RegeoPlace>
}

export { configureGeocoder, type AmapConfig } from './config'

function configuredAmap(): AmapConfig {
  const configured = amapConfig()
  if (!configured) throw new GeocodeError('the geocoder is used before configureGeocoder()')
  return configured
}

// AMap refuses coordinates with more than six decimals.
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** AMap answers a component it has no value for as an empty array. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

interface RegeoBody {
  status?: string
  info?: string
  regeocode?: { addressComponent?: Record<string, unknown> }
}

export function createAmapGeocoder(config: () => AmapConfig): GeocoderApi {
  return {
    async reverse(point) {
      const { host, key } = config()
      const longitude = round6(point.longitude)
      const latitude = round6(point.latitude)
      const url = `${host}/v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${longitude},${latitude}`
      const res = await http.request<RegeoBody>({ method: 'GET', url, timeout: 15000 })
      const body = res.data
      if (res.status !== 200 || !body || typeof body !== 'object') throw new GeocodeError(`geocoder answered HTTP ${res.status}`)
      if (body.status !== '1') throw new GeocodeError(`geocoder refused: ${textOf(body.info) || 'unknown'}`)
      const address = body.regeocode?.addressComponent
      if (!address || typeof address !== 'object') throw new GeocodeError('geocoder gave no address')
      return {
        latitude,
        longitude,
        province: textOf(address.province),
        city: textOf(address.city),
        district: textOf(address.district),
      }
    },
  }
}

export const geocoderService = defineService<GeocoderApi>(() => createAmapGeocoder(configuredAmap))
export const geocoder = geocoderService.api

/** Province and city of a GCJ-02 position. */
export const reverseGeocode = (point: GeoPoint) => geocoder.reverse(point)
