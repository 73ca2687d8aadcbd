// A trip's status as a small pill: green while the trip is under way, red when it did not happen,
// grey otherwise.
import type { ReactElement } from 'react';
import { StatusBadge } from '@/core/widgets/status_badge';
import type { AppLang } from '@/l10n/app_lang';
import type { ApiTripStatus } from '../domain/trip_words';
import { tripStatusLabel, tripStatusTone, type TripStatusTone } from '../logic/trip_labels';

const toneColours: Readonly<Record<TripStatusTone, { readonly background: string; readonly foreground: string }>> = {
  underway: { background: '#f3fcfa', foreground: '#0d775c' },
  // The brand red reads under 4.5:1 on this pale fill at badge size; the deeper red of the app's
  // danger texts on the same fill keeps it legible.
  missed: { background: '#fff1f2', foreground: '#be123c' },
  plain: { background: '#efeaea', foreground: '#4c4a4a' },
};

export function tripStatusBadge(lang: AppLang, status: ApiTripStatus): ReactElement {
  const colours = toneColours[tripStatusTone(status)];
  return <StatusBadge label={tripStatusLabel(lang, status)} background={colours.background} foreground={colours.foreground} fontSize={11} />;
}
