// The white banner in the live view's top bar: the LIVE badge, where the ride stands for her, and
// how long ago the session last heard from the server.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBadge } from '@/core/widgets/status_badge';
import { useL10n } from '@/l10n/use_l10n';
import type { TrackingSession } from '../domain/tracking_session';
import { trackingBannerText, updatedLine } from '../logic/tracking_sheet_rules';
import styles from './tracking_status_banner.module.css';

export interface TrackingStatusBannerProps {
  readonly session: TrackingSession;
  /** The device's clock, from the screen's one-second ticker. */
  readonly now: Temporal.Instant;
}

const resizeMs = 300;
const fadeMs = 350;

export function TrackingStatusBanner({ session, now }: TrackingStatusBannerProps) {
  const l10n = useL10n();
  const text = trackingBannerText(l10n.lang, session);
  const updated = updatedLine(l10n.lang, session.fetchedAt, now);
  const box = useSmoothResize(`${text}|${updated !== null}`);
  return (
    <div ref={box} className={styles.banner}>
      <div className={styles.firstRow}>
        <StatusBadge label={l10n.tr({ ar: 'مباشر', en: 'LIVE' })} background="rgb(22 199 154 / 0.15)" foreground="var(--navy)" dot pulse fontSize={10} />
        <CrossFadeText text={text} />
      </div>
      {updated !== null && <p className={styles.updated}>{updated}</p>}
    </div>
  );
}

interface FadeState {
  readonly text: string;
  /** The text being faded out, until its fade ends. */
  readonly previous: string | null;
  /** Counts the changes, so each fade starts afresh. */
  readonly change: number;
}

/** The new text fades in over the old one, which fades out; the old one is never read out. */
function CrossFadeText({ text }: { readonly text: string }) {
  const [shown, setShown] = useState<FadeState>({ text, previous: null, change: 0 });
  if (shown.text !== text) setShown({ text, previous: shown.text, change: shown.change + 1 });
  const fading = shown.previous !== null;
  useEffect(() => {
    if (!fading) return;
    // Timed rather than on the animation's end, which never comes while motion is reduced.
    const timer = setTimeout(() => setShown((current) => ({ ...current, previous: null })), fadeMs);
    return () => clearTimeout(timer);
  }, [fading, shown.change]);
  return (
    <span className={styles.textBox}>
      {shown.previous !== null && (
        <span key={`out-${shown.change}`} className={`${styles.text} ${styles.outgoing}`} aria-hidden="true">
          {shown.previous}
        </span>
      )}
      <span key={`in-${shown.change}`} className={`${styles.text} ${shown.change > 0 ? styles.incoming : ''}`}>
        {shown.text}
      </span>
    </span>
  );
}

/**
 * Eases the box from its old height to its new one when its content changes. A CSS transition
 * can't do it: the height stays "auto" on both sides of the change.
 */
function useSmoothResize(content: string) {
  const ref = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const height = element.getBoundingClientRect().height;
    const before = lastHeight.current;
    lastHeight.current = height;
    if (before === null || before === height || typeof element.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    element.animate([{ blockSize: `${before}px` }, { blockSize: `${height}px` }], { duration: resizeMs, easing: 'ease' });
  }, [content]);
  return ref;
}
