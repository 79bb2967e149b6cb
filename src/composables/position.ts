import { DevicePermissions } from '@/common/device-permissions'
import { getPosition } from '@/platform/location'
import { reverseGeocode } from '@/platform/geocoder'

export const UNKNOWN_PLACE = '外太空'
/** Provinces that are cities themselves; AMap names no city inside them. */
export const MUNICIPALITIES: readonly string[] = ['北京市', '重庆市', '上海市', '天津市']

/** The position as the position step holds and saves it. */
export interface PositionInfo {
  lat: number
  lon: number
  city: string
  province: string
}

/** What is sent when no position can be had. */
export const noPosition = (): PositionInfo => ({ lat: 1, lon: 1, city: UNKNOWN_PLACE, province: UNKNOWN_PLACE })

/**
 * The member's position and what the geocoder calls it, or null when the permission is refused, the device has no
 * position or the geocoder does not answer. City or province may be '' where AMap names none.
 */
export async function locateMember(): Promise<PositionInfo | null> {
  try {
    if ((await DevicePermissions.getLocation()) !== DevicePermissions.GRANTED) return null
    const point = await getPosition()
    const place = await reverseGeocode(point)
    return { lat: place.latitude, lon: place.longitude, city: place.city, province: place.province }
  } catch {
    return null
  }
}

/** The box under "当前所在位置：". */
export const placeLabel = (info: PositionInfo) => info.city || info.province || UNKNOWN_PLACE

/** The city of a municipality is the municipality itself, whatever city the geocoder named. */
export function applyMunicipality(info: PositionInfo) {
  if (MUNICIPALITIES.includes(info.province)) info.city = info.province
}

/** What the save sends: a place the geocoder left unnamed goes as the fallback. */
export function positionToSave(info: PositionInfo): PositionInfo {
  return { lat: info.lat, lon: info.lon, city: info.city || UNKNOWN_PLACE, province: info.province || UNKNOWN_PLACE }
}
