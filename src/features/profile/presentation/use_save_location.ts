// Save on the location screen: sends her choices as her profile, then leads her on to where she
// came from. A refusal keeps every choice on screen so she can correct it and press Save again.
import { isApiError } from '@/core/network/api_error';
import { useAction, useContainer } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { showAppToast } from '@/core/widgets/app_toast';
import { quoteProvider } from '@/features/subscription';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { ProfileSaveBody } from '../data/profile_repository';
import type { ApiCampusGate, ApiUniversity } from '../domain/geography';
import { afterSave, locationSaveBody, resolveUniversity, selectedGate, type ReturnDestination } from '../logic/location_rules';
import { studentProfileProvider } from '../providers/student_profile_provider';
import { locationSaveError } from './location_save_error';
import type { LocationForm } from './use_location_form';

/** What the screen shows when Save is pressed: the lists exactly as the card holds them. */
export interface SaveRequest {
  readonly form: LocationForm;
  readonly regionId: string;
  readonly universities: readonly ApiUniversity[];
  /** Empty while the gates load or after they failed: then no gate is sent. */
  readonly gates: readonly ApiCampusGate[];
}

/** `onSaved` runs once the server holds the profile, whether or not she is still on the screen. */
export function useSaveLocation(destination: ReturnDestination | null, onSaved: () => void) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const action = useAction(async (body: ProfileSaveBody) => {
    const saved = await container.read(studentProfileProvider.notifier).saveLocation(body);
    onSaved();
    // The price depends on the pickup point.
    container.invalidate(quoteProvider);
    return saved;
  });

  async function save({ form, regionId, universities, gates }: SaveRequest) {
    const university = resolveUniversity(universities, form.universityId);
    if (university === null) {
      showAppToast(l10n.tr({ ar: 'اختاري جامعتك أولًا.', en: 'Choose your university first.' }));
      return;
    }
    const outcome = await action.run(
      locationSaveBody({
        regionId,
        university,
        gate: selectedGate(gates, form.gateId),
        pin: form.pin,
        pickupZoneId: form.pickupZoneId,
        note: form.note,
      }),
    );
    if (outcome.kind === 'failed') {
      showAppToast(saveFailureText(l10n, outcome.error));
    } else if (outcome.kind === 'done') {
      const next = afterSave(destination);
      showAppToast(l10n.tr(next.toast));
      if (next.kind === 'replace') navigator.go(next.location);
      else if (navigator.canPop) navigator.pop();
    }
  }

  return { save, saving: action.pending };
}

function saveFailureText(l10n: L10n, error: unknown): string {
  if (isApiError(error)) return locationSaveError(l10n.lang, error);
  return l10n.tr({ ar: 'تعذّر إتمام العملية. حاولي مرة أخرى بعد قليل.', en: "We couldn't complete that. Please try again in a moment." });
}
