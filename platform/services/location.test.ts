/*
 * Checks the location service with a fake Geolocation, and the coordinate conversion against both
 * fixed numbers and gcoord itself. Failures are expected as an error field on a resolved result.
 */
import gcoord from 'gcoord'
import { describe, expect, it } from 'vitest'
import { createLocationService, wgs84ToGcj02 } from './location'

/**
 * The callback passed in plays the browser: it can report a position, report a failure or throw.
 */
function geolocationAnswering(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): Geolocation {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => answer(ok, fail ?? (() => {})),
    watchPosition: () => 0,
    clearWatch: () => {},
  }
}

describe('location service', () => {
  it('converts WGS-84 to GCJ-02 on a known point', async () => {
    const [lat, lng] = await wgs84ToGcj02(39.908823, 116.39747)
    // Three digits means within 0.0005 degrees; the comparison with gcoord below is far tighter.
    expect(lat).toBeCloseTo(39.91024, 3)
    expect(lng).toBeCloseTo(116.40372, 3)
    // gcoord takes and returns longitude first, the reverse of wgs84ToGcj02, so the pairs are
    // swapped here.
    const [refLng, refLat] = gcoord.transform([116.39747, 39.908823], gcoord.WGS84, gcoord.GCJ02)
    expect(Math.abs(lat - refLat)).toBeLessThan(1e-9)
    expect(Math.abs(lng - refLng)).toBeLessThan(1e-9)
  })

  it('answers the browser position in GCJ-02', async () => {
    const service = createLocationService(
      geolocationAnswering((ok) => ok({ coords: { latitude: 39.908823, longitude: 116.39747, accuracy: 12 } } as GeolocationPosition)),
    )
    const result = await service.getLocation()
    expect(result.latitude).toBeCloseTo(39.91024, 3)
    expect(result.longitude).toBeCloseTo(116.40372, 3)
    // Accuracy is passed through unconverted.
    expect(result.accuracy).toBe(12)
  })

  it.each([
    ['a refused permission', geolocationAnswering((_ok, fail) => fail({ code: 1, message: '' } as GeolocationPositionError))],
    ['a throwing browser', geolocationAnswering(() => { throw new Error('insecure origin') })],
    ['no geolocation', undefined],
  ])('never rejects: %s gives an error field', async (_name, geolocation) => {
    // A rejection would throw at this await and fail the test.
    const result = await createLocationService(geolocation).getLocation()
    expect(result.error).toEqual(expect.any(String))
    expect(result.latitude).toBeUndefined()
  })
})
