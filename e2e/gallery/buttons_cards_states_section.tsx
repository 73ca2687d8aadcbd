// Test-only showcase of the buttons, cards, badges, frames, banners, avatars, state views and the
// route timeline, each in a few representative states, for browser tests and screenshots.
import { useState, type ReactNode } from 'react';
import { MemoryRouter, useInRouterContext } from 'react-router';
import { BadgeCheck, Inbox, Info, MapPin, Phone, Share2, TriangleAlert } from 'lucide-react';
import { AsyncValue } from '@/core/providers';
import { ApiError } from '@/core/network/api_error';
import { useL10n } from '@/l10n/use_l10n';
import { AddFab } from '@/core/widgets/add_fab';
import { AppButton, appButtonVariants, type AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { IconAvatar, InitialsAvatar } from '@/core/widgets/avatars';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { DetailScaffold, MoreButton } from '@/core/widgets/detail_scaffold';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { FromToBlock } from '@/core/widgets/from_to_block';
import { InfoBanner } from '@/core/widgets/info_banner';
import { initialsOf } from '@/core/widgets/initials_of';
import { LoadingState } from '@/core/widgets/loading_state';
import { MivraLockup, MivraLogo } from '@/core/widgets/mivra_logo';
import { PlateBadge } from '@/core/widgets/plate_badge';
import { PriceRow } from '@/core/widgets/price_row';
import { RoutePathPainter } from '@/core/widgets/route_path_painter';
import { RouteTimeline, type TimelineEntry } from '@/core/widgets/route_timeline';
import { SectionLabel, SectionTitle, sectionLabelGroupPadding } from '@/core/widgets/section_title';
import { SkeletonList } from '@/core/widgets/skeleton';
import { StarRating } from '@/core/widgets/star_rating';
import { StatusBadge } from '@/core/widgets/status_badge';
import { TabHeader } from '@/core/widgets/tab_header';
import { VerifiedBadge } from '@/core/widgets/verified_badge';
import styles from './buttons_cards_states_section.module.css';

/**
 * Shared by the samples that need a handler, so they are drawn in their tappable form while a tap
 * changes nothing. Samples meant to be inert get no handler at all instead, as the muted button
 * does.
 */
const noop = () => {};

/**
 * Lays the samples out as a column of titled groups, with every value written in as a literal or
 * picked by language, so two runs draw the same page. The gallery test compares the full page with
 * a stored image and lets a 0.002 share of the pixels differ, 2,000 in a million, so adding,
 * moving or rewording a sample here calls for a renewed baseline in both languages.
 */
export function ButtonsCardsStatesSection() {
  const l10n = useL10n();
  // The function is taken off `l10n` and called on its own, here and inside `timelineEntries`, so
  // `tr` has to work without `this`. Each call gets both wordings and gives back one string, which
  // lets the same markup serve the Arabic and the English page.
  const t = l10n.tr;
  // Some samples are edge cases and lose their point if tidied. The emoji before "Reem" is four
  // code points joined into one sign, seven UTF-16 units, so initials cut by unit would split it.
  // The destination note is three spaces, next to an origin note with real text. The long titles
  // set wrapping in the tab header against cutting in the detail frame. The prices are plain
  // strings that agree by hand, 450.00 less 45.00 being 405.00, so a change to one means changing
  // the others.
  return (
    <div className={styles.gallery} data-gallery-section="a">
      <Group id="buttons" title={t({ ar: 'الأزرار', en: 'Buttons' })}>
        <Buttons />
      </Group>

      <Group id="cards" title={t({ ar: 'البطاقات والعناوين', en: 'Cards and headings' })}>
        <AppCard>
          <SectionTitle
            title={t({ ar: 'رحلات اليوم', en: "Today's trips" })}
            actionLabel={t({ ar: 'عرض الكل', en: 'See all' })}
            onAction={noop}
          />
          <p className={styles.text}>{t({ ar: 'بطاقة بيضاء بظل خفيف.', en: 'A white card with a soft shadow.' })}</p>
        </AppCard>
        <AppCard color="var(--navy)" padding={20} radius={24}>
          <p className={styles.onNavy}>{t({ ar: 'بطاقة مميزة', en: 'Highlight card' })}</p>
        </AppCard>
        <AppCard onTap={noop} border="1px solid var(--line)" shadow={false}>
          <p className={styles.text}>{t({ ar: 'بطاقة قابلة للنقر', en: 'A card you can tap' })}</p>
        </AppCard>
        <SectionTitle title={t({ ar: 'عنوان كبير', en: 'Large title' })} large />
        <SectionLabel text={t({ ar: 'الحساب', en: 'Account' })} padding={sectionLabelGroupPadding} />
      </Group>

      <Group id="badges" title={t({ ar: 'الشارات', en: 'Badges' })}>
        <div className={styles.wrap}>
          <StatusBadge label={t({ ar: 'منتهٍ', en: 'Ended' })} background="#efeaea" foreground="#4c4a4a" />
          <StatusBadge label={t({ ar: 'نشط', en: 'Active' })} background="#f3fcfa" foreground="#0d775c" dot />
          <StatusBadge label={t({ ar: 'ملغى', en: 'Cancelled' })} background="#fff1f2" foreground="#be123c" />
          <StatusBadge label={t({ ar: 'قيد الانتظار', en: 'Pending' })} background="#fffbeb" foreground="#b45309" />
          <StatusBadge label={t({ ar: 'مباشر', en: 'LIVE' })} background="#16c79a26" foreground="var(--navy)" dot pulse fontSize={10} />
          <VerifiedBadge label={t({ ar: 'سائقة موثّقة', en: 'Verified driver' })} />
          <PlateBadge plate="1234 ABC" />
        </div>
      </Group>

      <Group id="frames" title={t({ ar: 'إطارات الصفحات', en: 'Page frames' })}>
        <TabHeader title={t({ ar: 'رحلاتي', en: 'My trips' })} />
        <TabHeader
          title={t({ ar: 'عنوان طويل جدًا يلتف على أكثر من سطر واحد في رأس التبويب', en: 'A very long tab title that wraps onto more than one line in the header' })}
          below={<StatusBadge label={t({ ar: 'نشط', en: 'Active' })} background="#f3fcfa" foreground="#0d775c" />}
        />
        <div className={styles.pageFrame}>
          <WithRouter>
            <DetailScaffold
              title={t({ ar: 'تفاصيل الرحلة مع عنوان طويل يُقص في سطر واحد', en: 'Trip details with a long title cut on one line' })}
              actions={<MoreButton onTap={noop} />}
              floatingButton={<AddFab onTap={noop} tooltip={t({ ar: 'إضافة', en: 'Add' })} />}
            >
              <div className={styles.pageBody}>
                <p className={styles.text}>{t({ ar: 'محتوى الصفحة', en: 'Page content' })}</p>
              </div>
            </DetailScaffold>
          </WithRouter>
        </div>
      </Group>

      <Group id="banners" title={t({ ar: 'التنبيهات والأسعار', en: 'Banners and prices' })}>
        <InfoBanner
          tone="warning"
          icon={TriangleAlert}
          title={t({ ar: 'تنبيه', en: 'Heads up' })}
          message={t({ ar: 'يمكنك تخطي اليوم حتى ساعة قبل موعد الالتقاط.', en: 'You can skip a day until one hour before pickup.' })}
        />
        <InfoBanner tone="brand" icon={Info} message={t({ ar: 'رسالة دون عنوان تظهر بخط عريض.', en: 'A message without a title shows in bold.' })} />
        <InfoBanner tone="muted" message={t({ ar: 'تنبيه رمادي بلا أيقونة.', en: 'A grey notice without an icon.' })} />
        <AppCard>
          <PriceRow label={t({ ar: 'الاشتراك الشهري', en: 'Monthly plan' })} value={t({ ar: '450.00 ر.س', en: 'SAR 450.00' })} />
          <PriceRow label={t({ ar: 'الخصم', en: 'Discount' })} value={t({ ar: '− 45.00 ر.س', en: '− SAR 45.00' })} valueColor="#0d775c" />
          <PriceRow label={t({ ar: 'الإجمالي', en: 'Total' })} value={t({ ar: '405.00 ر.س', en: 'SAR 405.00' })} emphasised />
        </AppCard>
        <Rating />
      </Group>

      <Group id="avatars" title={t({ ar: 'الصور الرمزية والأزرار الدائرية', en: 'Avatars and round buttons' })}>
        <div className={styles.wrap}>
          <IconAvatar size={48} color="#e6f8f3">
            <MapPin size={24} color="var(--navy)" aria-hidden="true" />
          </IconAvatar>
          <IconAvatar size={48} color="var(--navy)" radius={12}>
            <BadgeCheck size={24} color="var(--white)" aria-hidden="true" />
          </IconAvatar>
          <InitialsAvatar text={initialsOf(t({ ar: 'نورة العتيبي', en: 'Noura Alotaibi' }))} size={48} background="var(--navy)" color="var(--white)" />
          <InitialsAvatar text={initialsOf('👩🏽‍🎓 Reem')} size={40} background="#efeaea" color="var(--ink)" fontSize={14} />
          <CircleIconButton onTap={noop} icon={Phone} diameter={40} iconSize={20} background="var(--white)" elevation={2} tooltip={t({ ar: 'اتصال', en: 'Call' })} />
          <CircleIconButton onTap={noop} icon={Share2} diameter={56} iconSize={24} background="var(--muted-fill)" ariaLabel={t({ ar: 'مشاركة', en: 'Share' })} />
          <AddFab onTap={noop} tooltip={t({ ar: 'إضافة جهة اتصال', en: 'Add a contact' })} />
        </div>
      </Group>

      <Group id="brand" title={t({ ar: 'الشعار', en: 'Brand' })}>
        <div className={styles.wrap}>
          <MivraLogo size={40} boxed />
          <span className={styles.navyTile}>
            <MivraLogo size={60} />
          </span>
          <MivraLockup width={180} />
          <span className={styles.navyTile}>
            <MivraLockup width={180} inverse />
          </span>
        </div>
      </Group>

      <Group id="states" title={t({ ar: 'حالات التحميل', en: 'Loading states' })}>
        <LoadingState padding={20} />
        <SkeletonList rows={3} />
        <EmptyState
          icon={Inbox}
          title={t({ ar: 'لا توجد رحلات بعد', en: 'No trips yet' })}
          message={t({ ar: 'ستظهر رحلاتك هنا بعد الاشتراك.', en: 'Your trips show here once you subscribe.' })}
          actionLabel={t({ ar: 'اختيار باقة', en: 'Choose a plan' })}
          onAction={noop}
        />
        <ErrorState reference="4f2a9c1b" onRetry={noop} />
        <AsyncValueView value={AsyncValue.data(t({ ar: 'تم التحميل', en: 'Loaded' }))} data={(text) => <p className={styles.text}>{text}</p>} />
        <AsyncValueView value={AsyncValue.error<string>(sampleServerError)} data={(text) => <p>{text}</p>} onRetry={noop} errorPadding={16} />
      </Group>

      <Group id="route" title={t({ ar: 'خط سير الرحلة', en: 'Route timeline' })}>
        <AppCard>
          <RouteTimeline entries={timelineEntries(t)} />
        </AppCard>
        <AppCard>
          <RouteTimeline entries={timelineEntries(t)} compact />
        </AppCard>
        <AppCard>
          <FromToBlock
            originLabel={t({ ar: 'من', en: 'From' })}
            originValue={t({ ar: 'حي النخيل', en: 'Al Nakheel' })}
            originNote={t({ ar: 'قرب المسجد', en: 'Near the mosque' })}
            destinationLabel={t({ ar: 'إلى', en: 'To' })}
            destinationValue={t({ ar: 'البوابة الشمالية', en: 'North gate' })}
            destinationNote="   "
          />
        </AppCard>
        <div className={styles.routeCard}>
          <RoutePathPainter />
        </div>
      </Group>
    </div>
  );
}

/**
 * Wraps samples in a section named by its own heading. The `id` does two jobs: it ties section and
 * heading together for assistive technology, and it is the handle browser tests use to find the
 * group, so it must be unique among the groups and renaming one means changing the tests that look
 * for it.
 */
function Group({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // For `buttons` the heading's id becomes `gallery-a-buttons`, and `aria-labelledby` repeats it
  // exactly; if the two drifted apart the section would lose its name. The data attribute keeps
  // the bare `buttons`, which is what the button height test selects by.
  return (
    <section className={styles.group} aria-labelledby={`gallery-a-${id}`} data-gallery-group={id}>
      <h2 id={`gallery-a-${id}`} className={styles.groupTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Draws each variant once, then the busy, icon and small forms. The height test measures every
 * button in this group and needs at least one that is busy and one that is disabled without being
 * busy. The muted variant is the sole button here with neither a handler nor `busy`, so it is the
 * one that can meet the second need.
 */
function Buttons() {
  const l10n = useL10n();
  // Typing the record by `AppButtonVariant` means a variant added to the kit does not compile here
  // until it has a name in both languages. The order of the keys has no effect on the page, since
  // the grid follows `appButtonVariants`.
  const names: Readonly<Record<AppButtonVariant, { ar: string; en: string }>> = {
    primary: { ar: 'أساسي', en: 'Primary' },
    secondary: { ar: 'ثانوي', en: 'Secondary' },
    outline: { ar: 'محدد', en: 'Outline' },
    subtle: { ar: 'هادئ', en: 'Subtle' },
    primaryOutline: { ar: 'محدد أساسي', en: 'Primary outline' },
    danger: { ar: 'خطر', en: 'Danger' },
    dangerSoft: { ar: 'خطر هادئ', en: 'Soft danger' },
    ghost: { ar: 'شفاف', en: 'Ghost' },
    inverse: { ar: 'معكوس', en: 'Inverse' },
    muted: { ar: 'غير متاح', en: 'Unavailable' },
  };
  // The order matters to the height test, which compares the first button of the group with the
  // first busy one and expects equal heights. "Paying" takes the default height and must stay
  // ahead of "Later", which is busy too but sets its own height of 48. "Try again" asks for 36
  // while the test still demands at least 48, so it covers a request below the minimum.
  return (
    <>
      <div className={styles.buttonGrid}>
        {appButtonVariants.map((variant) => (
          <span key={variant} className={variant === 'inverse' ? styles.navyTile : undefined}>
            <AppButton
              label={l10n.tr(names[variant])}
              variant={variant}
              // The muted look is the one of an unavailable action, so it is shown inert.
              onTap={variant === 'muted' ? undefined : noop}
            />
          </span>
        ))}
      </div>
      <AppButton label={l10n.tr({ ar: 'جارٍ الدفع', en: 'Paying' })} busy onTap={noop} />
      <AppButton label={l10n.tr({ ar: 'مشاركة الموقع', en: 'Share location' })} icon={<MapPin />} variant="subtle" onTap={noop} />
      <div className={styles.wrap}>
        <AppButton label={l10n.tr({ ar: 'إعادة المحاولة', en: 'Try again' })} variant="subtle" height={36} expand={false} fontSize={12} onTap={noop} />
        <AppButton label={l10n.tr({ ar: 'لاحقًا', en: 'Later' })} variant="ghost" busy expand={false} height={48} fontSize={12} />
      </div>
    </>
  );
}

/**
 * Holds the chosen stars itself, because `StarRating` is handed its value and reports a new one
 * through `onChange`. Kept as a component of its own, a tap redraws the rating and not the whole
 * gallery.
 */
function Rating() {
  // The 3 counts at the first render alone, so a freshly opened page shows three stars, as the
  // stored image expects.
  const [stars, setStars] = useState(3);
  return <StarRating value={stars} onChange={setStars} />;
}

/** The detail frame needs a router; the gallery page may not have one. */
function WithRouter({ children }: { children: ReactNode }) {
  // React Router throws when one router is rendered inside another, so a router is added just
  // where there is none. `MemoryRouter` keeps its history in memory, so navigating inside the
  // sample frame leaves the browser's address alone.
  return useInRouterContext() ? <>{children}</> : <MemoryRouter>{children}</MemoryRouter>;
}

/**
 * Takes the translator as an argument instead of calling the hook, which keeps it a plain function
 * that can be called in the middle of the markup. It is called twice there, so the full and the
 * compact timeline show the same stops.
 */
function timelineEntries(t: (text: { ar: string; en: string }) => string): readonly TimelineEntry[] {
  // One stop for each of done, current and next, in travel order: 6:40, 7:05, 7:40. The states are
  // written in and not worked out from the clock, so the picture is the same at any hour. The last
  // stop has a null subtitle, which shows a row without its second line of text.
  return [
    { title: t({ ar: 'انطلاق السائقة', en: 'Driver sets off' }), time: '6:40', subtitle: t({ ar: 'من نقطة البداية', en: 'From the start point' }), state: 'done' },
    { title: t({ ar: 'نقطتك', en: 'Your stop' }), time: '7:05', subtitle: t({ ar: 'حي النخيل', en: 'Al Nakheel' }), state: 'current' },
    { title: t({ ar: 'البوابة الشمالية', en: 'North gate' }), time: '7:40', subtitle: null, state: 'next' },
  ];
}

/**
 * A made-up 503 answer with a request id in its body, given to `AsyncValueView` as its error case;
 * no request is sent. It stands below the components that use it, which works because they read it
 * when they render, after the whole module has run. Reading it while the module loads, above this
 * line, would throw.
 */
const sampleServerError = new ApiError({
  kind: 'badResponse',
  request: { method: 'GET', path: '/trips/today', extras: {} },
  response: { status: 503, body: { requestId: '9b1c7e2d44aa' } },
  message: 'Service unavailable',
});
