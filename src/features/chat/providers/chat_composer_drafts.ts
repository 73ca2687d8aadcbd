// What she has typed into each conversation's composer and not sent yet. It belongs to the
// session: another student signing in on this phone starts with empty composers.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { provider } from '@/core/providers';
import { FormDrafts } from '@/core/widgets/form_drafts';

export const chatComposerDraftsProvider = provider(
  (ref) => {
    ref.watch(sessionIdProvider);
    return new FormDrafts<string>();
  },
  { name: 'chatComposerDraftsProvider' },
);
