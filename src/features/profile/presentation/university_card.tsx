// The lower half of the location screen: university and gate, the lines to ask for a missing
// one (or the pending request), the note for the driver and Save. It keeps no state: the screen
// owns every choice, and the card resolves what to show from it at each render.
import { DoorClosed, Hourglass } from 'lucide-react';
import { futureProvider, useContainer, useWatch } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppSelectField } from '@/core/widgets/app_select_field';
import { AppTextField } from '@/core/widgets/app_text_field';
import { ErrorState } from '@/core/widgets/error_state';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { LoadingState } from '@/core/widgets/loading_state';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { CampusRequest } from '../domain/campus_request';
import type { ApiCampusGate, ApiUniversity } from '../domain/geography';
import { resolveUniversity, selectedGate } from '../logic/location_rules';
import { myCampusRequestsProvider } from '../providers/campus_requests_provider';
import { campusGatesProvider, universitiesProvider } from '../providers/geography_providers';
import styles from './university_card.module.css';

export interface UniversityCardProps {
  readonly regionId: string;
  readonly universityId: string | null;
  readonly gateId: string | null;
  readonly note: string;
  readonly onNoteChanged: (note: string) => void;
  readonly onUniversityChosen: (universityId: string) => void;
  readonly onGateChosen: (gateId: string) => void;
  readonly onRequestUniversity: () => void;
  readonly onRequestGate: (university: ApiUniversity) => void;
  readonly saveLabel: string;
  readonly saving: boolean;
  readonly onSave: (universities: readonly ApiUniversity[], gates: readonly ApiCampusGate[]) => void;
}

/** Stands in for the gate list while no university is resolved. */
const noGatesProvider = futureProvider<readonly ApiCampusGate[]>(async () => [], { name: 'noGatesProvider' });

export function UniversityCard(props: UniversityCardProps) {
  const l10n = useL10n();
  const container = useContainer();
  const universities = useWatch(universitiesProvider(props.regionId));
  const requests = useWatch(myCampusRequestsProvider);
  const mine: readonly CampusRequest[] = requests.kind === 'data' || requests.isReloading ? (requests.value ?? []) : [];
  const loaded = universities.kind === 'error' ? undefined : universities.value;
  const university = loaded ? resolveUniversity(loaded, props.universityId) : null;
  const gatesValue = useWatch(university ? campusGatesProvider(university.id) : noGatesProvider);

  if (loaded === undefined) {
    if (universities.kind === 'error') {
      return (
        <ErrorState
          message={friendlyError(l10n.lang, universities.error)}
          reference={requestIdOf(universities.error)}
          onRetry={() => container.invalidate(universitiesProvider(props.regionId))}
        />
      );
    }
    return (
      <AppCard>
        <LoadingState />
      </AppCard>
    );
  }
  if (loaded.length === 0) {
    return <ErrorState onRetry={() => container.invalidate(universitiesProvider(props.regionId))} />;
  }

  const gatesFailed = university !== null && gatesValue.kind === 'error';
  const gates: readonly ApiCampusGate[] = gatesFailed ? [] : (gatesValue.value ?? []);
  // A list that came back empty is an answer, not a wait: no spinner that never ends.
  const noGates = university !== null && !gatesFailed && gatesValue.hasValue && gates.length === 0;
  const gate = selectedGate(gates, props.gateId);
  const pendingUniversity = mine.find((request) => request.isPending && request.kind === 'university');
  const pendingGate = university
    ? mine.find((request) => request.isPending && request.kind === 'gate' && request.universityId === university.id)
    : undefined;
  const nameOf = (item: { nameAr: string; nameEn: string }) => (l10n.isArabic ? item.nameAr : item.nameEn);

  return (
    <>
      <AppCard>
        <div className={styles.content}>
          <AppSelectField<ApiUniversity>
            label={l10n.tr({ ar: 'الجامعة', en: 'University' })}
            value={university}
            items={loaded}
            itemKey={(item) => item.id}
            itemLabel={nameOf}
            onChange={(item) => {
              if (item) props.onUniversityChosen(item.id);
            }}
          />
          {university === null && (
            <FormErrorText
              text={l10n.tr({
                ar: 'جامعتك المسجّلة غير متاحة في هذه المنطقة حاليًا. اختاري جامعتك من القائمة.',
                en: "Your saved university isn't available in this region right now. Choose your university from the list.",
              })}
            />
          )}
          <RequestLine
            label={l10n.tr({ ar: 'لم تجدي جامعتك؟ اطلبي إضافتها', en: "Can't find your university? Request it" })}
            onPressed={props.onRequestUniversity}
            pending={pendingUniversity ? pendingText(l10n, pendingUniversity.name) : null}
          />
          {university !== null &&
            (gatesFailed ? (
              <ErrorState
                message={friendlyError(l10n.lang, gatesValue.error)}
                reference={requestIdOf(gatesValue.error)}
                onRetry={() => container.invalidate(campusGatesProvider(university.id))}
              />
            ) : (
              <>
                {noGates ? (
                  <p className={styles.pending}>
                    <DoorClosed size={14} aria-hidden="true" />
                    <span>
                      {l10n.tr({
                        ar: 'لا توجد بوابات مُدرجة لهذه الجامعة بعد.',
                        en: 'No gates are listed for this university yet.',
                      })}
                    </span>
                  </p>
                ) : gates.length === 0 ? (
                  <LoadingState padding={12} />
                ) : (
                  <AppSelectField<ApiCampusGate>
                    label={l10n.tr({ ar: 'المبنى / البوابة', en: 'Building / gate' })}
                    value={gate}
                    items={gates}
                    itemKey={(item) => item.id}
                    itemLabel={nameOf}
                    onChange={(item) => {
                      if (item) props.onGateChosen(item.id);
                    }}
                  />
                )}
                <RequestLine
                  label={l10n.tr({ ar: 'البوابة غير موجودة؟ اطلبي إضافتها', en: 'Gate not listed? Request it' })}
                  onPressed={() => props.onRequestGate(university)}
                  pending={pendingGate ? pendingText(l10n, pendingGate.name) : null}
                />
              </>
            ))}
          <AppTextField
            label={l10n.tr({ ar: 'تفاصيل إضافية للسائقة', en: 'Extra details for the driver' })}
            hint={l10n.tr({ ar: 'مثال: أمام مدخل المبنى الشمالي', en: 'e.g. by the north building entrance' })}
            value={props.note}
            onChange={props.onNoteChanged}
            filled
          />
        </div>
      </AppCard>
      <AppButton
        label={props.saveLabel}
        height={52}
        busy={props.saving}
        onTap={() => props.onSave(loaded, gates)}
      />
    </>
  );
}

function pendingText(l10n: L10n, name: string): string {
  return l10n.tr({ ar: 'طلبك لإضافة «' + name + '» قيد المراجعة.', en: 'Your request for “' + name + '” is being reviewed.' });
}

function RequestLine({ label, onPressed, pending }: { readonly label: string; readonly onPressed: () => void; readonly pending: string | null }) {
  if (pending !== null) {
    return (
      <p className={styles.pending}>
        <Hourglass size={14} aria-hidden="true" />
        <span>{pending}</span>
      </p>
    );
  }
  return (
    <button type="button" className={styles.requestLink} onClick={onPressed}>
      {label}
    </button>
  );
}
