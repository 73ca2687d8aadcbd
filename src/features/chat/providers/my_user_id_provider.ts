// The student's user id, which tells her own chat messages apart; null while her profile is not
// known (loading, failed or missing), when the messages' sender role decides instead.
import { provider } from '@/core/providers';
import { studentProfileProvider } from '@/features/profile';

export const myUserIdProvider = provider<string | null>(
  (ref) => {
    const profile = ref.watch(studentProfileProvider);
    if (profile.kind === 'error') return null;
    return profile.value?.userId ?? null;
  },
  { name: 'myUserIdProvider' },
);
