// Her name and e-mail, edited in a sheet over the account tab. A save updates her records where
// she is: the sheet closes and the tab shows the new name. A failed save leaves the sheet open
// with what she typed.
import { useState } from 'react';
import { friendlyError } from '@/core/errors/friendly_error';
import { lightImpact } from '@/core/platform/light_impact';
import { useAction, useContainer } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { showAppSheet, SheetScaffold, SheetTitle, useAppSheet } from '@/core/widgets/app_sheet';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { useL10n } from '@/l10n/use_l10n';
import { userRepositoryProvider } from '../data/user_repository';
import type { StudentProfile } from '../domain/student_profile';
import { studentProfileProvider } from '../providers/student_profile_provider';
import { userProvider } from '../providers/user_provider';
import styles from './edit_profile_sheet.module.css';

/** Opens the sheet prefilled from `profile`; completes once it has closed. */
export async function showEditProfileSheet(profile: StudentProfile): Promise<void> {
  await showAppSheet<never>(() => <EditProfileSheet profile={profile} />);
}

export function EditProfileSheet({ profile }: { readonly profile: StudentProfile }) {
  const l10n = useL10n();
  const container = useContainer();
  const sheet = useAppSheet();
  // Prefilled from the profile, not the account record: the profile is what the tab shows.
  const [name, setName] = useState(profile.fullName ?? '');
  const [email, setEmail] = useState(profile.email ?? '');
  const save = useAction(async (fullName: string, newEmail: string) => {
    // An empty e-mail is left out of the request, so it never clears the stored one.
    await container.read(userRepositoryProvider).updateMe(fullName, newEmail === '' ? null : newEmail);
    container.invalidate(userProvider);
    // A reload keeps the current profile readable, so the router lets her stay on the tab.
    await container.read(studentProfileProvider.notifier).refresh();
  });

  async function onSave() {
    const fullName = name.trim();
    if (fullName === '') return;
    lightImpact();
    const outcome = await save.run(fullName, email.trim());
    if (outcome.kind === 'done') void sheet?.close();
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
  }

  return (
    <SheetScaffold scrollable>
      <div className={styles.content}>
        <SheetTitle title={l10n.tr({ ar: 'تعديل بياناتك', en: 'Edit your details' })} />
        <AppTextField
          label={l10n.tr({ ar: 'الاسم الثلاثي', en: 'Full name' })}
          hint={l10n.tr({ ar: 'مثال: هلا ناصر الفارس', en: 'e.g. Hala Nasser Alfaris' })}
          value={name}
          onChange={setName}
          action="next"
          autoComplete="name"
        />
        <AppTextField
          label={l10n.tr({ ar: 'البريد الإلكتروني', en: 'Email' })}
          value={email}
          onChange={setEmail}
          keyboardType="email"
          action="done"
          onSubmit={() => void onSave()}
          autoComplete="email"
        />
        <div className={styles.save}>
          <AppButton label={l10n.tr({ ar: 'حفظ', en: 'Save' })} onTap={() => void onSave()} busy={save.pending} height={52} />
        </div>
      </div>
    </SheetScaffold>
  );
}
