// "Use my current location": asks for the permission when the browser would, then for one precise
// position, and tells her in a toast how it went.
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import { LocationError, type DevicePosition } from '@/core/platform/location_port';
import { locationPortProvider } from '@/core/platform/location_port_provider';
import { useAction, useContainer } from '@/core/providers';
import { showAppToast } from '@/core/widgets/app_toast';
import { useL10n, type BilingualText } from '@/l10n/use_l10n';

const positionTimeLimitMs = 12_000;

const permissionOff: BilingualText = {
  ar: 'إذن الموقع غير مفعّل — فعّليه من إعدادات جهازك ثم أعيدي المحاولة',
  en: 'Location permission is off — turn it on in your device settings, then try again',
};
const unreachable: BilingualText = {
  ar: 'تعذّر الوصول إلى موقعك — تحقّقي من إذن الموقع في المتصفح أو الجهاز',
  en: "Couldn't reach your location — check the location permission in your browser or device",
};

/** `onFound` gets her position; `locating` is true while one is being looked up. */
export function useLocateMe(onFound: (position: LatLng) => void) {
  const l10n = useL10n();
  const container = useContainer();
  // Null: she has not let the app see where she is.
  const locate = useAction(async (): Promise<DevicePosition | null> => {
    const port = container.read(locationPortProvider);
    let permission = await port.checkPermission();
    if (permission === 'askOnRequest') permission = await port.requestPermission();
    if (permission === 'denied') return null;
    return port.currentPosition({ highAccuracy: true, timeLimitMs: positionTimeLimitMs });
  });

  async function locateMe() {
    const outcome = await locate.run();
    switch (outcome.kind) {
      case 'done':
        if (outcome.value === null) {
          showAppToast(l10n.tr(permissionOff));
        } else {
          onFound(latLng(outcome.value.lat, outcome.value.lng));
          showAppToast(l10n.tr({ ar: 'تم تحديد موقعك الحالي على الخريطة', en: 'Your current location is set on the map' }));
        }
        return;
      case 'failed':
        // Some browsers only say no once the position itself is asked for.
        showAppToast(l10n.tr(isRefusal(outcome.error) ? permissionOff : unreachable));
        return;
    }
  }

  return { locateMe, locating: locate.pending };
}

function isRefusal(error: unknown): boolean {
  return error instanceof LocationError && error.kind === 'permissionDenied';
}
