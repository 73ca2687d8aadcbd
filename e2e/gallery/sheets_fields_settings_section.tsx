// The kit gallery's second half (test-only page): sheets and toast, form fields, settings rows
// and choice controls, each in the current language, so browser tests and screenshots see them.
import { useState, type ReactNode } from 'react';
import {
  Bell,
  CalendarDays,
  Globe,
  LockKeyhole,
  LogOut,
  MapPin,
  Pencil,
  Trash2,
  UserRoundMinus,
} from 'lucide-react';
import { useL10n } from '@/l10n/use_l10n';
import { ActionListSheet } from '@/core/widgets/action_list_sheet';
import { AppButton } from '@/core/widgets/app_button';
import { AppSearchField } from '@/core/widgets/app_search_field';
import { AppSelectField } from '@/core/widgets/app_select_field';
import { showAppSheet, SheetActions, SheetScaffold, SheetTitle } from '@/core/widgets/app_sheet';
import { AppSwitch } from '@/core/widgets/app_switch';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { ChoicePill } from '@/core/widgets/choice_pill';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { GridCell } from '@/core/widgets/grid_cell';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { RadioCard } from '@/core/widgets/radio_card';
import { RowIconButton } from '@/core/widgets/row_icon_button';
import { SettingsGroup } from '@/core/widgets/settings_group';
import { SettingsTile } from '@/core/widgets/settings_tile';
import styles from './sheets_fields_settings_section.module.css';

/**
 * The four parts share no state. Each keeps its own useState values, so a tap in one part does not
 * set anything in another. The fragment adds no element, so the sections land directly inside the
 * page's main element, after the buttons section.
 */
export function SheetsFieldsSettingsSection() {
  return (
    <>
      <SheetsSection />
      <FieldsSection />
      <SettingsSection />
      <ChoicesSection />
    </>
  );
}

/**
 * The id does three jobs: it is the heading's id, aria-labelledby points the section at that
 * heading so the title becomes the region's accessible name, and data-gallery-section repeats it
 * as a hook for selectors. It has to be unique on the page, because a second element with the same
 * id would leave the later section named by the earlier heading.
 */
function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-labelledby={id} data-gallery-section={id}>
      <h2 id={id} className={styles.heading}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A sheet's body drawn in the page, framed like the sheet surface. */
function SheetPreview({ children, label }: { children: ReactNode; label: string }) {
  // The body is not a dialog here, so the frame takes the group role, which lets the aria-label
  // count as its name. That name also tells the preview apart from the same body opened over the
  // page.
  return (
    <div className={styles.sheetPreview} role="group" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * Each sheet appears twice: opened by a button, and drawn in the page through SheetPreview. Both
 * copies take the same strings and the same actions array, so a change to one of them reaches
 * both. The two confirmations also write to the same answer, and the paragraph under the buttons
 * shows whichever was given last.
 */
function SheetsSection() {
  const l10n = useL10n();
  // Used three times: as the opened sheet's title, the preview's title and the preview's
  // accessible name.
  const signOutTitle = l10n.tr({ ar: 'تسجيل الخروج؟', en: 'Sign out?' });
  const signOutMessage = l10n.tr({
    ar: 'ستحتاجين إلى رمز تحقق جديد عند الدخول مرة أخرى.',
    en: "You'll need a new verification code the next time you sign in.",
  });
  const signOut = l10n.tr({ ar: 'تسجيل الخروج', en: 'Sign out' });
  const goBack = l10n.tr({ ar: 'تراجع', en: 'Go back' });
  const close = l10n.tr({ ar: 'إغلاق', en: 'Close' });
  const signedOut = l10n.tr({ ar: 'تم تسجيل الخروج', en: 'Signed out' });
  // The dash means that nobody has answered yet, which keeps that state distinct from the texts
  // 'true' and 'false' that an answer leaves.
  const [answer, setAnswer] = useState<string>('—');

  // Stays pending until the opened sheet settles, then records the result. The button does not
  // wait for it: the outcome reaches the page through setAnswer, not through the handler's return.
  const confirm = async () => {
    // The first four arguments are positional texts: title, message, confirm label, cancel label.
    // Swapping two of them would still compile and only show up on screen, so keep this order in
    // step with the named props of the preview below.
    const confirmed = await ConfirmSheet.show(signOutTitle, signOutMessage, signOut, goBack, {
      confirmVariant: 'danger',
      icon: LogOut,
      iconColor: 'var(--danger)',
    });
    // React renders nothing for a bare boolean, so the result is turned into text first: true
    // becomes 'true' and can be read in the paragraph.
    setAnswer(String(confirmed));
  };

  // Translated during render, so the labels follow the language when it changes.
  const relations = [
    l10n.tr({ ar: 'الوالدة', en: 'Mother' }),
    l10n.tr({ ar: 'الأخت', en: 'Sister' }),
    l10n.tr({ ar: 'صديقة', en: 'Friend' }),
  ];
  // Each action closes over its own label, so a tap on the English "Sister" row shows a toast
  // reading "Sister". The opened list and the preview receive this same array.
  const actions = relations.map((label) => ({ label, onTap: () => showAppToast(label) }));

  // The void operators drop the promises on purpose, since the handlers have nothing to do with
  // them. Only the confirmation's result is kept; the action list's result and the 'saved' value
  // passed to sheet.close are not read here.
  return (
    <GallerySection id="gallery-sheets" title={l10n.tr({ ar: 'النوافذ السفلية والتنبيه', en: 'Bottom sheets and toast' })}>
      <div className={styles.row}>
        <AppButton
          label={l10n.tr({ ar: 'فتح التأكيد', en: 'Open the confirmation' })}
          onTap={() => void confirm()}
          expand={false}
        />
        <AppButton
          label={l10n.tr({ ar: 'فتح قائمة الإجراءات', en: 'Open the action list' })}
          onTap={() => void ActionListSheet.show(actions, close)}
          variant="outline"
          expand={false}
        />
        <AppButton
          label={l10n.tr({ ar: 'فتح نموذج', en: 'Open a form' })}
          onTap={() => void showAppSheet<string>((sheet) => <EditDetailsSheet onSave={() => void sheet.close('saved')} />)}
          variant="subtle"
          expand={false}
        />
        <AppButton
          label={l10n.tr({ ar: 'إظهار تنبيه', en: 'Show a toast' })}
          onTap={() => showAppToast(signedOut)}
          variant="secondary"
          expand={false}
        />
      </div>
      <p className={styles.note} data-testid="gallery-confirm-answer">
        {answer}
      </p>
      <div className={styles.grid}>
        <SheetPreview label={signOutTitle}>
          <ConfirmSheet
            title={signOutTitle}
            message={signOutMessage}
            confirmLabel={signOut}
            cancelLabel={goBack}
            confirmVariant="danger"
            icon={LogOut}
            iconColor="var(--danger)"
            onAnswer={(confirmed) => setAnswer(String(confirmed))}
          />
        </SheetPreview>
        <SheetPreview label={l10n.tr({ ar: 'قائمة الإجراءات', en: 'Action list' })}>
          <ActionListSheet actions={actions} closeLabel={close} />
        </SheetPreview>
        <SheetPreview label={l10n.tr({ ar: 'تعديل بياناتك', en: 'Edit your details' })}>
          <EditDetailsSheet onSave={() => showAppToast(signedOut)} />
        </SheetPreview>
      </div>
    </GallerySection>
  );
}

/**
 * The form does not know whether it sits in an opened sheet or in a preview, so what saving does
 * is left to the caller: the opened copy closes its sheet with 'saved', the preview shows a toast.
 * onSave takes no arguments, so the typed name and email never leave this component.
 */
function EditDetailsSheet({ onSave }: { onSave: () => void }) {
  const l10n = useL10n();
  // Local to each mounted copy: typing in the opened form does not fill the preview, and a newly
  // mounted form starts blank.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  return (
    <SheetScaffold scrollable>
      <SheetTitle
        title={l10n.tr({ ar: 'تعديل بياناتك', en: 'Edit your details' })}
        subtitle={l10n.tr({ ar: 'رقمك مخفي عن السائقة دائمًا', en: 'Your number is always hidden from the driver' })}
      />
      <div className={styles.stack}>
        <AppTextField
          label={l10n.tr({ ar: 'الاسم الثلاثي', en: 'Full name' })}
          hint={l10n.tr({ ar: 'مثال: هلا ناصر الفارس', en: 'e.g. Hala Nasser Alfaris' })}
          value={name}
          onChange={setName}
          filled={false}
          action="next"
        />
        <AppTextField
          label={l10n.tr({ ar: 'البريد الإلكتروني', en: 'Email' })}
          value={email}
          onChange={setEmail}
          keyboardType="email"
          filled={false}
          action="done"
        />
        <SheetActions
          mainLabel={l10n.tr({ ar: 'حفظ', en: 'Save' })}
          onMain={onSave}
          secondaryLabel={l10n.tr({ ar: 'تراجع', en: 'Go back' })}
        />
      </div>
    </SheetScaffold>
  );
}

/**
 * Mixes live fields with fixed ones. The search field, the three-line field and the select write
 * back to state, while the second text field is handed a constant empty value and so keeps showing
 * its empty look. The error text is drawn twice with the same words, so only the boxed and
 * centered styling differs.
 */
function FieldsSection() {
  const l10n = useL10n();
  // The translated name is only the initial value, read on the first render. Switching the
  // language later leaves the text as it stands: a page opened in English keeps "Noura" after a
  // change to Arabic.
  const [search, setSearch] = useState(l10n.tr({ ar: 'نورة', en: 'Noura' }));
  const [note, setNote] = useState('');
  // null means nothing is chosen yet. The type is wider than the five known keys, which is why the
  // value is looked up again before it reaches the select.
  const [relation, setRelation] = useState<string | null>(null);
  // The const assertion keeps the literal keys, so the label function below accepts only these
  // five words. Adding a sixth key here makes strict type checking ask for its label too.
  const relations = ['mother', 'father', 'brother', 'sister', 'friend'] as const;
  // Maps a language-independent key to its label, for example 'sister' to "Sister" in English.
  // State holds the key and not the label, so a choice survives a language change. The parameter
  // shadows the state variable of the same name.
  const relationLabel = (relation: (typeof relations)[number]) =>
    ({
      mother: l10n.tr({ ar: 'الوالدة', en: 'Mother' }),
      father: l10n.tr({ ar: 'الوالد', en: 'Father' }),
      brother: l10n.tr({ ar: 'الأخ', en: 'Brother' }),
      sister: l10n.tr({ ar: 'الأخت', en: 'Sister' }),
      friend: l10n.tr({ ar: 'صديقة', en: 'Friend' }),
    })[relation];

  // The select's value is found again in the list, which narrows the plain string to one of its
  // keys. With 'friend' in state, find returns 'friend'; with null it returns undefined, and the
  // ?? turns that back into null.
  return (
    <GallerySection id="gallery-fields" title={l10n.tr({ ar: 'حقول النماذج', en: 'Form fields' })}>
      <div className={styles.stack}>
        <AppSearchField
          value={search}
          onChange={setSearch}
          hint={l10n.tr({ ar: 'ابحثي باسم السائقة', en: 'Search by driver name' })}
        />
        <AppTextField
          hint={l10n.tr({ ar: 'ابحثي عن حي أو شارع أو معلم', en: 'Search for a district, a street or a landmark' })}
          value=""
          action="search"
        />
        <AppTextField
          label={l10n.tr({ ar: 'الاسم الثلاثي', en: 'Full name' })}
          hint={l10n.tr({ ar: 'مثال: هلا ناصر الفارس', en: 'e.g. Hala Nasser Alfaris' })}
          value={note}
          onChange={setNote}
          maxLines={3}
        />
        <AppSelectField
          label={l10n.tr({ ar: 'صلة القرابة', en: 'Relationship' })}
          value={relations.find((r) => r === relation) ?? null}
          items={relations}
          itemLabel={relationLabel}
          onChange={setRelation}
        />
        <FormErrorText
          text={l10n.tr({
            ar: 'البحث غير متاح الآن — حرّكي الدبوس على الخريطة بدلًا من ذلك.',
            en: "Search isn't available right now — move the pin on the map instead.",
          })}
        />
        <FormErrorText
          boxed
          centered
          text={l10n.tr({
            ar: 'البحث غير متاح الآن — حرّكي الدبوس على الخريطة بدلًا من ذلك.',
            en: "Search isn't available right now — move the pin on the map instead.",
          })}
        />
      </div>
    </GallerySection>
  );
}

/**
 * The two switches behave differently. Notifications follows state, while the number-masking
 * switch has a fixed value and its onChange only shows a toast, so tapping it never turns it off.
 * The language row just displays the current language; the toggles that change it are in the
 * choices part.
 */
function SettingsSection() {
  const l10n = useL10n();
  const [notifications, setNotifications] = useState(true);
  // Serves as both the row's title and the switch's label, so the control is named by the same
  // words that stand beside it.
  const masked = l10n.tr({ ar: 'إخفاء رقم الجوال', en: 'Hide phone number' });
  // The test id wraps the group alone, which leaves the two icon buttons out of whatever a test
  // finds or photographs by it. Rows with an empty onTap change nothing when tapped.
  return (
    <GallerySection id="gallery-settings" title={l10n.tr({ ar: 'صفوف الإعدادات', en: 'Settings rows' })}>
      <div data-testid="gallery-settings-group">
        <SettingsGroup>
          <SettingsTile
            icon={MapPin}
            title={l10n.tr({ ar: 'الجامعة ونقطة الالتقاط', en: 'University and pickup point' })}
            subtitle={l10n.tr({ ar: 'ثابتة طوال مدة الاشتراك', en: 'Fixed for the whole subscription' })}
            chevron
            onTap={() => showAppToast(l10n.tr({ ar: 'الجامعة ونقطة الالتقاط', en: 'University and pickup point' }))}
          />
          <SettingsTile
            icon={CalendarDays}
            title={l10n.tr({ ar: 'جدول المحاضرات', en: 'Lecture schedule' })}
            chevron
            onTap={() => {}}
          />
          <SettingsTile
            icon={LockKeyhole}
            title={masked}
            subtitle={l10n.tr({ ar: 'رقمك مخفي عن السائقة دائمًا', en: 'Your number is always hidden from the driver' })}
            trailing={
              <AppSwitch
                value
                dimmed
                label={masked}
                onChange={() => showAppToast(l10n.tr({ ar: 'إخفاء الرقم إلزامي في ميفرا', en: 'Number masking is mandatory in Mivra' }))}
              />
            }
          />
          <SettingsTile
            icon={Bell}
            title={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })}
            trailing={
              <AppSwitch
                value={notifications}
                onChange={setNotifications}
                label={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })}
              />
            }
          />
          <SettingsTile
            icon={Globe}
            title={l10n.tr({ ar: 'اللغة', en: 'Language' })}
            trailing={<span className={styles.trailingText}>{l10n.isArabic ? 'العربية' : 'English'}</span>}
            onTap={() => {}}
          />
          <SettingsTile icon={LogOut} title={l10n.tr({ ar: 'تسجيل الخروج', en: 'Sign out' })} danger onTap={() => {}} />
          <SettingsTile
            icon={UserRoundMinus}
            title={l10n.tr({ ar: 'حذف الحساب', en: 'Delete account' })}
            danger
            chevron
            onTap={() => {}}
          />
        </SettingsGroup>
      </div>
      <div className={styles.row}>
        <RowIconButton icon={Pencil} tooltip={l10n.tr({ ar: 'تعديل', en: 'Edit' })} onTap={() => {}} />
        <RowIconButton icon={Trash2} tooltip={l10n.tr({ ar: 'حذف', en: 'Delete' })} danger onTap={() => {}} />
      </div>
    </GallerySection>
  );
}

/**
 * Every group here stores one value and each option compares itself with it, so choosing one
 * option deselects the previous one without further code. Plan, direction and day are independent
 * of each other.
 */
function ChoicesSection() {
  const l10n = useL10n();
  const [plan, setPlan] = useState<'weekly' | 'monthly' | 'dates'>('monthly');
  const [direction, setDirection] = useState<'round' | 'toUni' | 'fromUni'>('round');
  // An index into days, not a date: 2 selects the third cell, 6 January. Index 4, the 8th, is the
  // disabled cell, so a different start value should avoid it.
  const [day, setDay] = useState(2);
  // Drives only the first of the three switches below; the other two have fixed values, to show
  // the off look and the dimmed look.
  const [on, setOn] = useState(true);
  // The time zone has to match the Date.UTC calls below. Those give midnight UTC, which is still
  // the previous day in zones west of it, so formatting in local time there would caption 4
  // January as Saturday instead of Sunday. The nu-latn extension requests Latin digits.
  const weekday = new Intl.DateTimeFormat(`${l10n.localeName}-u-nu-latn`, { weekday: 'short', timeZone: 'UTC' });
  // 4 to 8 January 2026 run from Sunday to Thursday, the service week.
  const days = [4, 5, 6, 7, 8].map((date) => ({ date, caption: weekday.format(Date.UTC(2026, 0, date)) }));

  // Cells are keyed by date but selected by index, so reordering days would move the selection to
  // another date.
  return (
    <GallerySection id="gallery-choices" title={l10n.tr({ ar: 'الاختيارات والمفاتيح', en: 'Choices and switches' })}>
      <div className={styles.stack} role="radiogroup" aria-label={l10n.tr({ ar: 'الاشتراك', en: 'Plan' })}>
        <RadioCard
          selected={plan === 'weekly'}
          onTap={() => setPlan('weekly')}
          title={l10n.tr({ ar: 'أسبوعي', en: 'Weekly' })}
          trailingValue="180"
          trailingCaption={l10n.tr({ ar: 'ريال', en: 'SAR' })}
        />
        <RadioCard
          selected={plan === 'monthly'}
          onTap={() => setPlan('monthly')}
          title={l10n.tr({ ar: 'شهري', en: 'Monthly' })}
          badge={l10n.tr({ ar: 'الأوفر', en: 'Best value' })}
          subtitle={l10n.tr({ ar: '5 أيام أسبوعيًا · 4 أسابيع', en: '5 days a week · 4 weeks' })}
          trailingValue="640"
          trailingCaption={l10n.tr({ ar: 'ريال', en: 'SAR' })}
        />
        <RadioCard
          selected={plan === 'dates'}
          onTap={() => setPlan('dates')}
          title={l10n.tr({ ar: 'تواريخ محددة', en: 'Specific dates' })}
          badge={l10n.tr({ ar: 'جديد', en: 'New' })}
          subtitle={l10n.tr({ ar: 'احجزي رحلات لأيام بعينها', en: 'Book trips for specific days' })}
          sideNote={l10n.tr({ ar: 'ذهاب', en: 'Outbound' })}
          radius={12}
        />
      </div>
      <div className={styles.row}>
        <ChoicePill
          label={l10n.tr({ ar: 'ذهاب وعودة', en: 'Round trip' })}
          selected={direction === 'round'}
          onTap={() => setDirection('round')}
        />
        <ChoicePill
          label={l10n.tr({ ar: 'ذهاب فقط', en: 'Outbound only' })}
          selected={direction === 'toUni'}
          onTap={() => setDirection('toUni')}
        />
        <ChoicePill
          label={l10n.tr({ ar: 'عودة فقط', en: 'Return only' })}
          selected={direction === 'fromUni'}
          onTap={() => setDirection('fromUni')}
          muted
        />
      </div>
      <div className={styles.cells}>
        {days.map(({ date, caption }, index) => (
          <GridCell
            key={date}
            title={String(date)}
            caption={caption}
            selected={day === index}
            disabled={index === 4}
            onTap={() => setDay(index)}
          />
        ))}
      </div>
      <div className={styles.row} data-testid="gallery-switches">
        <AppSwitch value={on} onChange={setOn} label={l10n.tr({ ar: 'الإشعارات', en: 'Notifications' })} />
        <AppSwitch value={false} onChange={() => {}} label={l10n.tr({ ar: 'تغييرات المسار', en: 'Route changes' })} />
        <AppSwitch value dimmed onChange={() => {}} label={l10n.tr({ ar: 'إخفاء رقم الجوال', en: 'Hide phone number' })} />
      </div>
      <div className={styles.row}>
        <LanguageToggle />
        <div className={styles.dark}>
          <LanguageToggle onDark />
        </div>
      </div>
    </GallerySection>
  );
}
