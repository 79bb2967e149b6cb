// The member's position as the friends tab reports it when first shown.
import { editBaseInfoApi } from '@/apis/user'
import type { Id } from '@/common/types'
import { getPosition } from '@/platform/location'
import { reverseGeocode } from '@/platform/geocoder'
import { applyMunicipality, positionToSave, type PositionInfo } from '@/composables/position'

/**
 * Where the device is and what the geocoder calls it, as it is saved; null when the device gives no position, the
 * geocoder fails or names nothing. Nothing is reported then: a made-up place must not overwrite the member's real one.
 */
export async function positionToReport(): Promise<PositionInfo | null> {
  let place
  try {
    place = await reverseGeocode(await getPosition())
  } catch {
    return null
  }
  if (!place.province && !place.city) return null
  const info = { lat: place.latitude, lon: place.longitude, city: place.city, province: place.province }
  applyMunicipality(info)
  return positionToSave(info)
}

/** Sends the member's position, when there is one to send; the reply is not read. */
export async function reportPosition(userId: Id | undefined) {
  const info = await positionToReport()
  if (!info) return
  try {
    await editBaseInfoApi({ id: userId, ...info })
  } catch {
    // Nothing to tell the member: the REST client has shown its own dialog.
  }
}
