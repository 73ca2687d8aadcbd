import { sessionIdProvider } from '@/core/auth/auth_provider';
import { Notifier, notifierProvider } from '@/core/providers';
import { PlanDraft } from '../domain/plan_draft';

export class PlanDraftNotifier extends Notifier<PlanDraft> {
  build(): PlanDraft {
    // A new session (sign-in, sign-out, another student) composes from the default draft; a token
    // renewal keeps the session id, so the plan she is composing stays.
    this.ref.watch(sessionIdProvider);
    return PlanDraft.initial();
  }

  /** Back to the default draft. */
  reset(): PlanDraft {
    this.state = PlanDraft.initial();
    return this.state;
  }
}

/** Lives as long as the session, so the draft survives leaving and reopening the plans screen. */
export const planDraftProvider = notifierProvider(() => new PlanDraftNotifier(), { name: 'planDraftProvider' });
