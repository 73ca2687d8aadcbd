// One upcoming service day under "Scheduled rides": its date, direction and pickup, who drives,
// how it stands, and at most one action: cancel the ride (asked first) or take a skipped day back.
import { CalendarDays, CalendarX2, RotateCcw } from 'lucide-react';
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { showAppToast } from '@/core/widgets/app_toast';
import { IconAvatar } from '@/core/widgets/avatars';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { Spinner } from '@/core/widgets/spinner';
import { StatusBadge } from '@/core/widgets/status_badge';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, useL10n } from '@/l10n/use_l10n';
import { tripDirectionOfWire, TripDirectionL10n } from '../domain/plan_vocabulary';
import type { SubscriptionServiceDay } from '../domain/subscription_service_day';
import type { ServiceDayStatus } from '../domain/subscription_words';
import { dayCover, otherDriverName, rideAction, skipAllowed } from '../logic/scheduled_rides';
import { calendarDayIn } from '@/core/time/calendar_day';
import { mySubscriptionProvider } from '../providers/my_subscription_provider';
import styles from './subscription_tab_ride_tile.module.css';

export interface ScheduledRideTileProps {
  readonly day: SubscriptionServiceDay;
  /** The subscription's own driver, whom the tile does not name again. */
  readonly subscriptionDriverName: string | null;
}

/**
 * The rules about the day live in the helpers `rideAction`, `dayCover`, `otherDriverName` and
 * `skipAllowed`; the tile turns their answers into text, badges and at most one button. Cancelling
 * runs ask, then skip, then report, while restoring goes straight to its request and then to
 * report. Both requests go through the subscription's notifier, and the tile does not change the
 * day it was given.
 */
export function ScheduledRideTile({ day, subscriptionDriverName }: ScheduledRideTileProps) {
  const l10n = useL10n();
  const { lang } = l10n;
  const clock = useWatch(regionClockProvider);
  const container = useContainer();
  // A function rather than a value, so the notifier is read when a request is made and not held
  // from an earlier render.
  const subscriptionNotifier = () => container.read(mySubscriptionProvider.notifier);

  // The same text heads the tile and is set into the cancel question, so she is asked about the
  // day exactly as the tile names it. A day without a date gets a dash.
  const dateText = day.serviceDate === null ? '—' : Formats.weekdayMonthDay(lang, calendarDayIn(day.serviceDate, clock.timeZone));
  // The question is wrapped as an action for the sake of its pending flag: as long as the sheet is
  // open the button is blocked, so a second tap cannot open a second sheet.
  const ask = useAction(() =>
    ConfirmSheet.show(
      l10n.tr({ en: `Cancel the ${dateText} ride?`, ar: `إلغاء رحلة ${dateText}؟` }),
      l10n.tr({
        en: "The ride will be removed from your scheduled rides and that day's route will be rearranged.",
        ar: 'ستُخصم الرحلة من الرحلات المجدولة ويُعاد ترتيب المسار لذلك اليوم.',
      }),
      l10n.tr({ en: 'Cancel ride', ar: 'إلغاء الرحلة' }),
      l10n.tr({ en: 'Go back', ar: 'تراجع' }),
      { confirmVariant: 'danger' },
    ),
  );
  const skip = useAction(() => subscriptionNotifier().skipServiceDay(day.id));
  const restore = useAction(() => subscriptionNotifier().restoreServiceDay(day.id));
  // While she is asked, the button takes no tap; once a request is out, it shows it.
  const blocked = ask.pending || skip.pending || restore.pending;
  const sending = skip.pending || restore.pending;

  // Shared by both requests; only the success text differs, so the caller passes it in, while a
  // failure is worded here from its error.
  const report = (outcome: Awaited<ReturnType<typeof skip.run>>, done: string) => {
    // A tile that has left the screen says nothing; `dropped` and `ignored` fall through here.
    if (outcome.kind === 'done') showAppToast(done);
    else if (outcome.kind === 'failed') showAppToast(friendlyError(lang, outcome.error));
  };
  // Restoring asks for no confirmation, unlike cancelling.
  const onRestore = async () => {
    report(await restore.run(), l10n.tr({ en: 'Service day restored', ar: 'تمت استعادة يوم الخدمة' }));
  };
  const onCancel = async () => {
    // Nothing is sent before the answer is in. Both halves of the next test are needed: the
    // question may not have completed at all, or it may have completed with a false answer. Either
    // way she is back where she was, with no request and no toast.
    const answer = await ask.run();
    if (answer.kind !== 'done' || !answer.value) return;
    report(await skip.run(), l10n.tr({ en: 'Scheduled ride cancelled', ar: 'تم إلغاء الرحلة المجدولة' }));
  };

  // Judged against the current moment on each render. The tile sets no timer, so a change brought
  // about by time alone shows at the next render. Null means no button.
  const action = rideAction(day, clock.now().toInstant(), clock.timeZone);
  // When this is not null it displaces two things: the status badge, and on the next line the name
  // of another driver. A day with status 'confirmed', confirmation 'covering' and a driver name
  // thus shows "Finding a driver" and neither of the others; otherwise the tile would name a
  // driver while a replacement is being sought.
  const cover = dayCover(day);
  const otherDriver = cover === null ? otherDriverName(day, subscriptionDriverName) : null;
  // The server's word is mapped to the app's own direction first. An unrecognised one is not an
  // error: 'sideways' reads as a round trip.
  const direction = TripDirectionL10n.label(lang, tripDirectionOfWire(day.direction));
  // Only an exact instant can give a time of day; null or any other kind of value leaves the
  // direction standing alone. In the Riyadh zone a pickup at 04:00 UTC reads as 7:00 AM.
  const pickup = day.plannedPickupAt instanceof Temporal.Instant ? Formats.regionTime(lang, clock, day.plannedPickupAt) : null;

  return (
    <div className={styles.tile}>
      <IconAvatar size={40} radius={12} color="var(--surface)">
        <CalendarDays size={18} color="var(--navy)" aria-hidden="true" />
      </IconAvatar>
      <div className={styles.texts}>
        <span className={styles.date}>{dateText}</span>
        <span className={styles.line}>{pickup === null ? direction : `${direction} · ${pickup}`}</span>
        {otherDriver !== null && (
          <span className={styles.driver}>
            {l10n.tr({ en: 'Driver: ', ar: 'السائقة: ' })}
            {otherDriver}
          </span>
        )}
        <div className={styles.badges}>
          {cover === 'uncovered' ? (
            // The brand red reads under 4.5:1 on this pale fill at badge size; the app's deeper danger red does not.
            <StatusBadge label={l10n.tr({ en: 'No driver yet', ar: 'لا توجد سائقة بعد' })} background="#fff1f2" foreground="#be123c" dot />
          ) : cover === 'finding' ? (
            <StatusBadge label={l10n.tr({ en: 'Finding a driver', ar: 'جارٍ تأمين سائقة' })} background="#fffbeb" foreground="#b45309" dot pulse />
          ) : (
            <ServiceDayStatusBadge lang={lang} status={day.status} />
          )}
          {day.driverConfirmation === 'confirmed' && (
            <StatusBadge label={l10n.tr({ en: 'Driver confirmed', ar: 'تم تأكيد السائقة' })} background="#f3fcfa" foreground="#0d775c" />
          )}
        </div>
        {cover === 'uncovered' && <span className={styles.alert}>{l10n.tr({ en: 'The Mivra team is on it', ar: 'فريق ميفرا يتابع الأمر' })}</span>}
      </div>
      {action !== null && (
        <RideActionButton
          action={action}
          danger={skipAllowed(day)}
          blocked={blocked}
          sending={sending}
          label={action === 'restore' ? l10n.tr({ en: 'Restore service day', ar: 'استعادة يوم الخدمة' }) : l10n.tr({ en: 'Cancel ride', ar: 'إلغاء الرحلة' })}
          onTap={() => void (action === 'restore' ? onRestore() : onCancel())}
        />
      )}
    </div>
  );
}

/**
 * The two flags overlap but differ. With the cancel question open, `blocked` is true and `sending`
 * false, so the icon stays; during a request both are true and the spinner takes its place. A
 * caller should not set `sending` without `blocked`, or the button would spin and still take taps.
 */
interface RideActionButtonProps {
  readonly action: 'restore' | 'cancel';
  readonly danger: boolean;
  readonly blocked: boolean;
  readonly sending: boolean;
  readonly label: string;
  readonly onTap: () => void;
}

/** One button throughout, so focus stays on it while its request runs; a tap then sends nothing more. */
function RideActionButton({ action, danger, blocked, sending, label, onTap }: RideActionButtonProps) {
  // The icon follows the action, while the button element around it stays the same. It uses
  // `aria-disabled` rather than the `disabled` attribute, since a disabled button cannot hold
  // focus; because `aria-disabled` does not stop clicks, the handler is removed as well while
  // blocked. `|| undefined` drops both aria attributes when they do not apply, instead of writing
  // "false".
  const Icon = action === 'restore' ? RotateCcw : CalendarX2;
  return (
    <button
      type="button"
      className={`${styles.action} ${danger ? styles.danger : ''}`}
      aria-label={label}
      title={label}
      aria-busy={sending || undefined}
      aria-disabled={blocked || undefined}
      onClick={blocked ? undefined : onTap}
    >
      {sending ? <Spinner size={16} strokeWidth={2} color="var(--navy)" /> : <Icon size={18} strokeWidth={2.25} aria-hidden="true" />}
    </button>
  );
}

/**
 * Keyed by the full status type, so a status added to it without a text here fails to compile.
 * 'unknown' carries the same words as 'scheduled': a status the app does not recognise, such as
 * 'rescheduled', still gives a readable badge.
 */
const statusTexts: Readonly<Record<ServiceDayStatus, { readonly en: string; readonly ar: string }>> = {
  scheduled: { en: 'Scheduled', ar: 'مجدولة' },
  unknown: { en: 'Scheduled', ar: 'مجدولة' },
  confirmed: { en: 'Confirmed', ar: 'مؤكدة' },
  skipped: { en: 'Stop skipped', ar: 'تم تخطي المحطة' },
  assigned: { en: 'Driver assigned', ar: 'تم تعيين السائق/ة' },
  completed: { en: 'Completed', ar: 'مكتملة' },
  missed: { en: 'Not carried out', ar: 'لم تُنفَّذ' },
  cancelled: { en: 'Cancelled', ar: 'ملغاة' },
};

/**
 * Takes the language as an argument and uses no hook, so it can be called outside a component as
 * well.
 */
export function serviceDayStatusLabel(lang: AppLang, status: ServiceDayStatus): string {
  return l10nFor(lang).tr(statusTexts[status]);
}

/**
 * Fill and text colour travel as a pair, because the legibility of one depends on the other.
 * Changing a tone means checking the contrast of both.
 */
type StatusTone = { readonly background: string; readonly foreground: string };
const planned: StatusTone = { background: 'rgba(6, 51, 84, 0.1)', foreground: '#063354' };
const skippedTone: StatusTone = { background: '#fffbeb', foreground: '#b45309' };
const closed: StatusTone = { background: '#f8f1f1', foreground: '#615f5f' };

/**
 * Whatever is not named here takes the closed tone: completed, missed, cancelled and unknown. A
 * new status would land there too without a compile error, unlike in the table of texts, so it has
 * to be considered here by hand.
 */
function statusTone(status: ServiceDayStatus): StatusTone {
  if (status === 'scheduled' || status === 'confirmed' || status === 'assigned') return planned;
  return status === 'skipped' ? skippedTone : closed;
}

/**
 * Combines the text and the tone of one status. The tile draws it only when `dayCover` gives
 * neither 'uncovered' nor 'finding', as those two bring their own badge.
 */
function ServiceDayStatusBadge({ lang, status }: { readonly lang: AppLang; readonly status: ServiceDayStatus }) {
  const tone = statusTone(status);
  return <StatusBadge label={serviceDayStatusLabel(lang, status)} background={tone.background} foreground={tone.foreground} dot />;
}
