// The device position (WGS-84) through navigator.geolocation, and whether the location service
// can be used at all.
import { defineDevice, unavailable } from './core'

export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
  [field: string]: unknown
}

export const getLocation = defineDevice<void, DevicePosition>(
  'location',
  typeof navigator === 'undefined'
    ? null
    : () =>
        new Promise((resolve) => {
          if (!navigator.geolocation) {
            resolve(unavailable('定位'))
            return
          }
          navigator.geolocation.getCurrentPosition(
            (p) =>
              resolve({
                ok: true,
                value: {
                  latitude: p.coords.latitude,
                  longitude: p.coords.longitude,
                  accuracy: p.coords.accuracy,
                  altitude: p.coords.altitude,
                  speed: p.coords.speed,
                },
              }),
            (err) =>
              resolve({
                ok: false,
                cancelled: err.code === err.PERMISSION_DENIED,
                message: err.message || '定位失败',
              }),
            { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 },
          )
        }),
)

/** True when the system can give positions (a browser: geolocation in a secure page). */
export const isLocationServiceOn = defineDevice<void, boolean>(
  'location.service',
  typeof navigator === 'undefined'
    ? null
    : async () => ({
        ok: true,
        value: !!navigator.geolocation && globalThis.isSecureContext !== false,
      }),
)

/** The system's location settings screen; none in a browser. */
export const openLocationSettings = defineDevice<void, void>('location.settings', null)

/** Great-circle distance in metres between two points given as degrees. */
export function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const R = 6371008.8
  const rad = (d: number): number => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)))
}
