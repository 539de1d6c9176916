// The device's longitude, asked for only when the user taps for it. Only the longitude is kept,
// rounded to 0.01° (about a kilometre, 2.4 s of solar time): it goes into links and records,
// and the chart needs no finer place than that.
export type DeviceLongitude = { ok: true; longitude: number } | { ok: false; reason: DeviceLongitudeError };

/** `denied`: the user or the browser refused; `unavailable`: no fix; `timeout`; `unsupported`: no location at all. */
export type DeviceLongitudeError = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export const DEVICE_LONGITUDE_TIMEOUT_MS = 20_000;
/** A fix up to ten minutes old serves: a longitude does not move that fast. */
const MAXIMUM_AGE_MS = 600_000;

// The codes of the platform's position error.
const ERROR_BY_CODE: Record<number, DeviceLongitudeError> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

export function roundedLongitude(longitude: number): number {
  const rounded = Math.round(longitude * 100) / 100;
  return rounded === 0 ? 0 : rounded;
}

export function readDeviceLongitude(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): Promise<DeviceLongitude> {
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function')
    return Promise.resolve({ ok: false, reason: 'unsupported' });
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) => {
          const longitude = Number(position?.coords?.longitude);
          if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) resolve({ ok: false, reason: 'unavailable' });
          else resolve({ ok: true, longitude: roundedLongitude(longitude) });
        },
        (error) => resolve({ ok: false, reason: ERROR_BY_CODE[error?.code] ?? 'unavailable' }),
        { enableHighAccuracy: false, timeout: DEVICE_LONGITUDE_TIMEOUT_MS, maximumAge: MAXIMUM_AGE_MS },
      );
    } catch {
      // A page without the right to ask (an insecure origin, a blocked frame) throws rather than calls back.
      resolve({ ok: false, reason: 'unsupported' });
    }
  });
}
