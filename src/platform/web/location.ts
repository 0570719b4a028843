/*
 * Reads the browser's position and converts it before handing it on, so callers of getLocation
 * receive GCJ-02 coordinates. A failed conversion rejects just as a failed reading does.
 */
import type { LocationFacility, Position } from '../index'
import { NotAvailableError } from '../index'

// The browser reports WGS-84; the app and its back ends work in GCJ-02. The converter loads with the
// first position asked, not with the app.
export async function toGcj02(wgs: Position): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
  // gcoord takes and returns longitude first, the reverse of the order in getCurrentPosition's
  // callback below.
  const [longitude, latitude] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

export function createWebLocation(): LocationFacility {
  const geo = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined)
  return {
    getLocation() {
      const g = geo()
      if (!g) return Promise.reject(new NotAvailableError('position'))
      return new Promise((resolve, reject) => {
        g.getCurrentPosition(
          (p) =>
            toGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude }).then(resolve, reject),
          (e) => reject(new Error(e.message || 'position unavailable')),
          { timeout: 20000, maximumAge: 60000 },
        )
      })
    },
    // True only for "granted": a state of "prompt", a missing permissions API and a failed query
    // all give false.
    async hasPermission() {
      try {
        const status = await navigator.permissions?.query({ name: 'geolocation' })
        return status?.state === 'granted'
      } catch {
        return false
      }
    },
    async requestPermission() {
      try {
        // Asking for a position is what brings up the browser's prompt, so a timeout also counts
        // as a refusal here.
        await this.getLocation()
        return true
      } catch {
        return false
      }
    },
  }
}
