// How the rate and report sheets send: once. A failure says why and leaves the sheet as it is, to
// send again; a success closes the sheet with its thanks, and a feedback the server took is never
// sent a second time, also while the sheet is on its way out. Nothing is reloaded after it, so no
// later failure can make a sent feedback look unsent.
import { useState } from 'react';
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction } from '@/core/providers';
import { useAppSheet } from '@/core/widgets/app_sheet';
import { showAppToast } from '@/core/widgets/app_toast';
import { useL10n, type BilingualText } from '@/l10n/use_l10n';

export interface FeedbackSend<A extends readonly unknown[]> {
  readonly send: (...args: A) => Promise<void>;
  /** A send is on its way: the main button spins. */
  readonly pending: boolean;
  /** Neither on its way nor sent: the main button takes a tap. */
  readonly canSend: boolean;
}

export function useFeedbackSend<A extends readonly unknown[]>(perform: (...args: A) => Promise<void>, thanks: BilingualText): FeedbackSend<A> {
  const l10n = useL10n();
  const sheet = useAppSheet();
  const [sent, setSent] = useState(false);
  const action = useAction(perform);

  async function send(...args: A) {
    const outcome = await action.run(...args);
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
    if (outcome.kind !== 'done') return;
    setSent(true);
    void sheet?.close();
    showAppToast(l10n.tr(thanks));
  }

  return { send, pending: action.pending, canSend: !action.pending && !sent };
}
