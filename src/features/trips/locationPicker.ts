import type { LocationBackend } from '../../core/platform/location';

/** An exact position the fan gave. */
export interface PickedSpot {
  lat: number;
  lng: number;
  /** Metres; null for a spot taken from the map. */
  acc: number | null;
  label: string;
}

export const FIX_FAILED = 'تعذّر تحديدُ موقعك — جرّب مرّةً أخرى.';

/** One fix for the picker menu: the spot, or the text that says why there is none. */
export async function takeFix(loc: LocationBackend): Promise<{ spot: PickedSpot } | { error: string }> {
  try {
    if (!(await loc.serviceEnabled())) return { error: 'فعّلِ الموقع (GPS) في هاتفك.' };
    let permission = await loc.checkPermission();
    if (permission === 'denied') permission = await loc.requestPermission();
    if (permission === 'denied-forever') {
      await loc.openAppSettings();
      return { error: 'اسمح بالموقع للفلمورة من الإعدادات.' };
    }
    if (permission === 'denied') return { error: 'لم تسمح بالموقع.' };
    const fix = await loc.currentPosition({ highAccuracy: true, timeoutMs: 20_000 });
    const metres = Math.round(fix.accuracy);
    // Exactly 100 m passes; 100.4 m does not, although it reads as 100.
    if (!(fix.accuracy <= 100)) {
      return { error: `الدقّةُ ضعيفة (${metres} م) — اخرج إلى مكانٍ مكشوف وأعد المحاولة.` };
    }
    return { spot: { lat: fix.lat, lng: fix.lng, acc: fix.accuracy, label: `موقعي (± ${metres} م)` } };
  } catch {
    return { error: FIX_FAILED };
  }
}
