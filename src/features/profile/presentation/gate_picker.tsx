// The gate part of the university card: the gates of the chosen university, or a small spinner
// while they load, and the line to ask for a gate the list lacks.
import { DoorClosed } from 'lucide-react';
import { useContainer, type AsyncValue } from '@/core/providers';
import { AppSelectField } from '@/core/widgets/app_select_field';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { LoadingState } from '@/core/widgets/loading_state';
import { useL10n } from '@/l10n/use_l10n';
import type { ApiCampusGate, ApiUniversity } from '../domain/geography';
import { selectedGate } from '../logic/location_rules';
import { campusGatesProvider } from '../providers/geography_providers';
import { RequestLine } from './request_line';
import styles from './university_card.module.css';

export interface GatePickerProps {
  readonly university: ApiUniversity;
  readonly gates: AsyncValue<readonly ApiCampusGate[]>;
  readonly gateId: string | null;
  readonly onGateChosen: (gateId: string) => void;
  readonly onRequestGate: (university: ApiUniversity) => void;
  /** The name of her pending request for a gate of this university, when there is one. */
  readonly pendingName: string | null;
}

export function GatePicker({ university, gates, gateId, onGateChosen, onRequestGate, pendingName }: GatePickerProps) {
  const l10n = useL10n();
  const container = useContainer();
  // Not offered after a failure: the retry comes first.
  const requestLine = (
    <RequestLine
      label={l10n.tr({ ar: 'البوابة غير موجودة؟ اطلبي إضافتها', en: 'Gate not listed? Request it' })}
      onPressed={() => onRequestGate(university)}
      pendingName={pendingName}
    />
  );
  return (
    <AsyncValueView
      value={gates}
      onRetry={() => container.invalidate(campusGatesProvider(university.id))}
      loading={
        <>
          <LoadingState padding={12} />
          {requestLine}
        </>
      }
      data={(list) => (
        <>
          {list.length === 0 ? (
            // A list that came back empty is an answer, not a wait: no spinner that never ends.
            <p className={styles.pending}>
              <DoorClosed size={14} aria-hidden="true" />
              <span>
                {l10n.tr({ ar: 'لا توجد بوابات مُدرجة لهذه الجامعة بعد.', en: 'No gates are listed for this university yet.' })}
              </span>
            </p>
          ) : (
            <AppSelectField<ApiCampusGate>
              label={l10n.tr({ ar: 'المبنى / البوابة', en: 'Building / gate' })}
              value={selectedGate(list, gateId)}
              items={list}
              itemKey={(gate) => gate.id}
              itemLabel={(gate) => l10n.bilingual(gate.nameAr, gate.nameEn)}
              onChange={(gate) => {
                if (gate) onGateChosen(gate.id);
              }}
            />
          )}
          {requestLine}
        </>
      )}
    />
  );
}
