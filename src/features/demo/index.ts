// What other folders may use of the plan draft.
export { PlanDraft, type PlanDraftChanges, type PlanDraftFields } from './domain/plan_draft';
export { planDraftProvider, PlanDraftNotifier } from './providers/plan_draft_provider';
