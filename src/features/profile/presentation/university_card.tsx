// The lower half of the location screen: university and gate, the lines to ask for a missing
// one (or the pending request), the note for the driver and Save. It keeps no state: the screen
// owns every choice, and the card resolves what to show from it at each render.
import { useContainer, useWatch } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppSelectField } from '@/core/widgets/app_select_field';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { ErrorState } from '@/core/widgets/error_state';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { LoadingState } from '@/core/widgets/loading_state';
import { useL10n } from '@/l10n/use_l10n';
import type { ApiCampusGate, ApiUniversity } from '../domain/geography';
import { pendingGateRequest, pendingUniversityRequest, resolveUniversity } from '../logic/location_rules';
import { myCampusRequestsProvider } from '../providers/campus_requests_provider';
import { campusGatesProvider, universitiesProvider } from '../providers/geography_providers';
import { GatePicker } from './gate_picker';
import { RequestLine } from './request_line';
import styles from './university_card.module.css';

/**
 * The choices come in as ids and leave through callbacks. The ids may not match what the server
 * offers now, so the card looks them up in the loaded lists before showing them.
 */
export interface UniversityCardProps {
  readonly regionId: string;
  readonly universityId: string | null;
  readonly gateId: string | null;
  readonly note: string;
  readonly onNoteChanged: (note: string) => void;
  readonly onUniversityChosen: (universityId: string) => void;
  readonly onGateChosen: (gateId: string) => void;
  readonly onRequestUniversity: () => void;
  /**
   * Hands over the whole university, not its id, since a gate is asked for at a particular one;
   * the link is therefore offered just when a university is resolved.
   */
  readonly onRequestGate: (university: ApiUniversity) => void;
  readonly saveLabel: string;
  readonly saving: boolean;
  /**
   * Receives the lists this card has loaded, so the screen can check the chosen ids against what
   * was on offer at the moment of the tap.
   */
  readonly onSave: (universities: readonly ApiUniversity[], gates: readonly ApiCampusGate[]) => void;
}

/**
 * Loads the universities of the region and leaves the rest to `UniversityChoices`, which is drawn
 * once there is a list with something in it. An empty list is shown as an error with a retry,
 * because there would be nothing to choose and nothing to save.
 */
export function UniversityCard(props: UniversityCardProps) {
  const container = useContainer();
  const universities = useWatch(universitiesProvider(props.regionId));
  // Must name the same region as the watch above; invalidating another region's list would leave
  // the failed one on screen.
  const retry = () => container.invalidate(universitiesProvider(props.regionId));
  return (
    <AsyncValueView
      value={universities}
      onRetry={retry}
      loading={
        <AppCard>
          <LoadingState />
        </AppCard>
      }
      data={(list) => (list.length === 0 ? <ErrorState onRetry={retry} /> : <UniversityChoices {...props} universities={list} />)}
    />
  );
}

/**
 * Kept apart from the loading step so that its own watches start after the universities have
 * arrived, and so that its hooks run in the same order at each render.
 */
function UniversityChoices({ universities, ...props }: UniversityCardProps & { readonly universities: readonly ApiUniversity[] }) {
  const l10n = useL10n();
  // Null when no university fits, for instance when the saved one isn't in this region. The card
  // then explains this, leaves out the gate picker and hands an empty gate list to Save.
  const university = resolveUniversity(universities, props.universityId);
  // A hook can't be skipped, so having no university is expressed by watching null, which the code
  // below meets as undefined. The gates follow the resolved university rather than the id passed
  // in, so they belong to the one shown in the field.
  const gatesValue = useWatch(university === null ? null : campusGatesProvider(university.id));
  // What Save hands over: no gates while they load or after they failed, so none is sent.
  const gates = gatesValue === undefined || gatesValue.kind === 'error' ? [] : (gatesValue.value ?? []);
  // Watched once and used twice: for a pending university request, and for a pending gate request
  // at the university now shown. Choosing another university can therefore change the gate's
  // pending line without a new load.
  const requestsValue = useWatch(myCampusRequestsProvider);
  // While her requests load or after they failed, the links show instead of pending lines.
  const requests = requestsValue.kind === 'error' ? [] : (requestsValue.value ?? []);

  // Save stays available while the gates load or when no university is resolved; whether the
  // choices are complete is left to `onSave`, which gets the lists as they stand in this render.
  return (
    <>
      <AppCard>
        <div className={styles.content}>
          <AppSelectField<ApiUniversity>
            label={l10n.tr({ ar: 'الجامعة', en: 'University' })}
            value={university}
            items={universities}
            itemKey={(item) => item.id}
            itemLabel={(item) => l10n.bilingual(item.nameAr, item.nameEn)}
            onChange={(item) => {
              // The field may report an empty choice, which is ignored so that the current
              // university stays chosen.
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
            pendingName={pendingUniversityRequest(requests)?.name ?? null}
          />
          {university !== null && gatesValue !== undefined && (
            <GatePicker
              university={university}
              gates={gatesValue}
              gateId={props.gateId}
              onGateChosen={props.onGateChosen}
              onRequestGate={props.onRequestGate}
              pendingName={pendingGateRequest(requests, university.id)?.name ?? null}
            />
          )}
          <AppTextField
            label={l10n.tr({ ar: 'تفاصيل إضافية للسائقة', en: 'Extra details for the driver' })}
            hint={l10n.tr({ ar: 'مثال: أمام مدخل المبنى الشمالي', en: 'e.g. by the north building entrance' })}
            value={props.note}
            onChange={props.onNoteChanged}
            filled
          />
        </div>
      </AppCard>
      <AppButton label={props.saveLabel} height={52} busy={props.saving} onTap={() => props.onSave(universities, gates)} />
    </>
  );
}
