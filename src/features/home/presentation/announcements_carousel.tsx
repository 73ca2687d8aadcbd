// The service's announcements on the home tab: one card each, side by side in a strip that
// scrolls across. A card opens its announcement's screen.
import { friendlyError } from '@/core/errors/friendly_error';
import { useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { isSafeSegment } from '@/core/utils/safe_path';
import { LoadingState } from '@/core/widgets/loading_state';
import { RoutePathPainter } from '@/core/widgets/route_path_painter';
import { AnnouncementBanner, announcementTagLabel, announcementsProvider, type ApiAnnouncement } from '@/features/notifications';
import { useL10n } from '@/l10n/use_l10n';
import styles from './announcements_carousel.module.css';

export function AnnouncementsCarousel() {
  const l10n = useL10n();
  const announcements = useWatch(announcementsProvider);
  if (announcements.hasValue) {
    const list = announcements.value ?? [];
    return (
      <ul className={styles.strip}>
        {list.map((announcement, index) => (
          // Ids may repeat in a broken answer; the position keeps each card apart.
          <li key={`${index}:${announcement.id}`} className={styles.item}>
            <AnnouncementCard announcement={announcement} />
          </li>
        ))}
      </ul>
    );
  }
  if (announcements.hasError) {
    return (
      <div className={styles.strip}>
        <p className={styles.error}>{friendlyError(l10n.lang, announcements.error)}</p>
      </div>
    );
  }
  return (
    <div className={styles.strip}>
      <LoadingState padding={0} />
    </div>
  );
}

function AnnouncementCard({ announcement }: { readonly announcement: ApiAnnouncement }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const tag = announcementTagLabel(l10n.lang, announcement.priority);
  const content = (
    <>
      <AnnouncementBanner
        height={72}
        mediaUrl={announcement.mediaUrl}
        tag={tag}
        startColor="var(--navy)"
        endColor="var(--navy)"
        painter={<RoutePathPainter />}
      />
      <span className={styles.texts}>
        <span className={styles.tag}>{tag}</span>
        {/* The server writes announcements in Arabic only: both languages show its texts. */}
        <span className={styles.title} lang="ar" dir="auto">
          {announcement.titleAr}
        </span>
        <span className={styles.body} lang="ar" dir="auto">
          {announcement.bodyAr}
        </span>
      </span>
    </>
  );
  // An id that can't fill a path segment leads nowhere: the card shows, but opens nothing.
  if (!isSafeSegment(announcement.id)) return <div className={styles.card}>{content}</div>;
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={() => navigator.push(paths.announcement(announcement.id))}>
      {content}
    </button>
  );
}
