/*
 * Tests the device position on a fake Geolocation that answers at once with either a reading or an
 * error. Readings in China must come back shifted to GCJ-02, others untouched, and browser error
 * codes as named reasons.
 */
import { describe, expect, it } from 'vitest'
import { PositionError, createWebLocation, toGcj02 } from './location'

function geolocation(outcome: { coords: { latitude: number; longitude: number } } | { code: number; message: string }): Geolocation {
  return {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      if ('coords' in outcome) ok(outcome as unknown as GeolocationPosition)
      else fail?.(outcome as GeolocationPositionError)
    },
  } as Geolocation
}

// Metres between two nearby points.
const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  // A degree of latitude is about 111,320 m; a degree of longitude shrinks with the cosine of the
  // latitude. This flat estimate is good enough over a few hundred metres.
  const dy = (a.latitude - b.latitude) * 111_320
  const dx = (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

describe('device position', () => {
  it('gives a position in China in GCJ-02, a few hundred metres off the WGS-84 reading', async () => {
    const wgs = { latitude: 39.9093, longitude: 116.3974 }
    const gcj = await createWebLocation(geolocation({ coords: wgs })).getPosition()
    // Tiananmen: GCJ-02 lies about 600 m north-east of WGS-84.
    expect(gcj.latitude).toBeGreaterThan(wgs.latitude)
    expect(gcj.longitude).toBeGreaterThan(wgs.longitude)
    // The bounds catch both a missing shift (0 m) and one applied twice (about 1200 m).
    expect(metres(gcj, wgs)).toBeGreaterThan(300)
    expect(metres(gcj, wgs)).toBeLessThan(900)
  })

  it('leaves a position outside China as it is', async () => {
    expect(await toGcj02({ latitude: 51.5072, longitude: -0.1276 })).toEqual({ latitude: 51.5072, longitude: -0.1276 })
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('reports the browser error %i as %s', async (code, reason) => {
    // Both assertions await the same promise, so the position is requested once.
    const failed = createWebLocation(geolocation({ code, message: '' })).getPosition()
    await expect(failed).rejects.toBeInstanceOf(PositionError)
    await expect(failed).rejects.toMatchObject({ reason })
  })

  it('reports a device without geolocation', async () => {
    await expect(createWebLocation(undefined).getPosition()).rejects.toMatchObject({ reason: 'unsupported' })
  })
})
