// Reverse geocoding in the shape of the AMap web service (/v3/geocode/regeo), for a few cities.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { placeAt } from '../places'

/**
 * Longitude first, then latitude, as in 116.397,39.909: no blank around the comma, no plus sign,
 * and at most ten decimals. The digits alone still admit 999,99, so the range is tested after the
 * match.
 */
const LOCATION = /^(-?\d{1,3}(?:\.\d{1,10})?),(-?\d{1,2}(?:\.\d{1,10})?)$/

function parseLocation(text: string): [number, number] | null {
  const m = LOCATION.exec(text.trim())
  if (!m) return null
  const lon = Number(m[1])
  const lat = Number(m[2])
  // Limits are inclusive: 180,90 is accepted, while 190,45 fits the pattern and still gives null.
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? [lon, lat] : null
}

function regeocode(lon: number, lat: number) {
  const place = placeAt(lon, lat)
  if (!place) {
    // AMap answers a point outside China with every field an empty array.
    return {
      formatted_address: [],
      addressComponent: {
        country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [],
        neighborhood: { name: [], type: [] }, building: { name: [], type: [] },
        streetNumber: { street: [], number: [], location: [], direction: [], distance: [] }, businessAreas: [],
      },
    }
  }
  // A place with an empty city adds nothing to the joined address, and its city field becomes an
  // empty array instead of an empty string.
  return {
    formatted_address: `${place.province}${place.city}${place.district}${place.township}${place.street}`,
    addressComponent: {
      country: '中国',
      province: place.province,
      city: place.city || [],
      citycode: place.citycode,
      district: place.district,
      adcode: place.adcode,
      township: place.township,
      towncode: `${place.adcode}001000`,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      // AMap gives the nearest house number's position; here it is the asked point itself.
      streetNumber: { street: place.street, number: '1号', location: `${lon},${lat}`, direction: '东', distance: '12.5' },
      businessAreas: [],
    },
  }
}

export async function amapRoutes(app: FastifyInstance, { settings }: Ctx) {
  app.get<{ Querystring: { key?: string; location?: string; batch?: string } }>(
    '/amap/v3/geocode/regeo',
    async (request, reply) => {
      // Set before any check, so a page of another origin can read the error answers too.
      reply.header('access-control-allow-origin', '*')
      const { key, location = '', batch } = request.query
      // Errors travel in the body with HTTP status 200; a client has to look at `status`, where
      // '0' means failure.
      if (key !== settings.amapKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
      const isBatch = batch === 'true'
      // Without batch=true the text is not split, so "a|b" fails as a single malformed point. A
      // missing location is '' and fails likewise.
      const texts = isBatch ? location.split('|') : [location]
      const points = texts.map(parseLocation)
      // One bad point refuses the whole batch, as does a 21st one, so results match the asked
      // points one for one.
      if (points.length > 20 || points.some((p) => p === null)) {
        return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
      }
      const results = (points as [number, number][]).map(([lon, lat]) => regeocode(lon, lat))
      // The batch flag decides the shape, not the number of points: a batch of one still answers
      // with a list.
      return isBatch
        ? { status: '1', info: 'OK', infocode: '10000', regeocodes: results }
        : { status: '1', info: 'OK', infocode: '10000', regeocode: results[0] }
    },
  )
}
