import type { StudentProfile } from '@/features/profile';

export function PreSubscriptionBody({ profile }: { readonly profile: StudentProfile | null }) {
  void profile;
  return <section />;
}
