import { Notifier, notifierProvider } from '@/core/providers';
import { PlanDraft } from '../domain/plan_draft';

export class PlanDraftNotifier extends Notifier<PlanDraft> {
  build(): PlanDraft {
    return PlanDraft.initial();
  }

  /** Back to the default draft; a new sign-in starts from it. */
  reset(): PlanDraft {
    this.state = PlanDraft.initial();
    return this.state;
  }
}

/** Lives as long as the container, so the draft survives leaving and reopening the plans screen. */
export const planDraftProvider = notifierProvider(() => new PlanDraftNotifier(), { name: 'planDraftProvider' });
