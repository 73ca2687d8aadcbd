// One announcement in full, taken from the list the home carousel already holds: its picture over
// the drawn banner, its tag, title and text, and a button that opens a page of the app. Every
// text is the server's and is shown as text; the button's link passes the deep-link filter.
import { useParams } from 'react-router';
import { notFoundText } from '@/core/errors/error_catalogue';
import { useContainer, useWatch } from '@/core/providers';
import { appDeeplinkOptions, studentDeeplinkLocation } from '@/core/router/deeplink';
import { useAppNavigator } from '@/core/router/navigator_context';
import { AppButton } from '@/core/widgets/app_button';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { ErrorState } from '@/core/widgets/error_state';
import { useL10n } from '@/l10n/use_l10n';
import { announcementTagLabel } from '../domain/announcement_tag_label';
import type { ApiAnnouncement } from '../domain/api_announcement';
import { announcementsProvider } from '../providers/announcements_provider';
import { AnnouncementBanner } from './announcement_banner';
import { AnnouncementHeroPainter } from './announcement_hero_painter';
import styles from './announcement_screen.module.css';

/** "/announcements/:id": the announcement of the path's id. */
export function AnnouncementRouteScreen() {
  const { id } = useParams();
  return <AnnouncementScreen id={id ?? ''} />;
}

export function AnnouncementScreen({ id }: { readonly id: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const announcements = useWatch(announcementsProvider);
  return (
    <DetailScaffold title={l10n.tr({ ar: 'إعلان', en: 'Announcement' })} background="var(--surface)">
      <div className={styles.body}>
        <AsyncValueView
          value={announcements}
          onRetry={() => container.invalidate(announcementsProvider)}
          data={(list) => {
            // The id is only ever compared: it comes from an address anyone may type or link.
            const found = list.find((announcement) => announcement.id === id);
            return found === undefined ? (
              <ErrorState message={l10n.tr(notFoundText)} />
            ) : (
              <AnnouncementContent announcement={found} />
            );
          }}
        />
      </div>
    </DetailScaffold>
  );
}

function AnnouncementContent({ announcement }: { readonly announcement: ApiAnnouncement }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const ctaLabel = announcement.ctaLabel ?? '';

  function openLink() {
    // A link the filter refuses (none, another site, a page links may not reach) does nothing.
    const location = studentDeeplinkLocation(announcement.ctaDeeplink, appDeeplinkOptions());
    if (location !== null) navigator.openDeeplink(location);
  }

  return (
    <article className={styles.content}>
      <div className={styles.banner}>
        <AnnouncementBanner
          height={176}
          mediaUrl={announcement.mediaUrl}
          tag={null}
          startColor="var(--navy)"
          endColor="var(--navy)"
          painter={<AnnouncementHeroPainter />}
        />
      </div>
      <div className={styles.texts}>
        <p className={styles.tag}>{announcementTagLabel(l10n.lang, announcement.priority)}</p>
        {/* The server writes announcements in Arabic only: both languages show its texts. */}
        <h2 className={styles.title} lang="ar" dir="auto">
          {announcement.titleAr}
        </h2>
        <p className={styles.text} lang="ar" dir="auto">
          {announcement.bodyAr}
        </p>
      </div>
      {ctaLabel !== '' && <AppButton label={ctaLabel} onTap={openLink} height={52} />}
    </article>
  );
}
