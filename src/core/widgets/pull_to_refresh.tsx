// Pull to refresh for a list in the page: a downward drag that starts while everything above the
// list is scrolled to its top brings a navy spinner down, and letting go far enough asks for a
// refresh. Touch only: a screen that uses it offers a refresh button for a mouse or a keyboard.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Spinner } from '@/core/widgets/spinner';
import { VisuallyHidden } from '@/core/widgets/visually_hidden';
import { useL10n } from '@/l10n/use_l10n';
import styles from './pull_to_refresh.module.css';

/** A drag shorter than this is a tap or a wobble, not a pull. */
const pullSlop = 8;
/** The spinner follows the finger at half its speed, as a list pulled past its top resists. */
const pullResistance = 0.5;
/** How far the spinner must come down for letting go to refresh. */
export const pullThreshold = 64;
const pullLimit = 96;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  /** Holds the spinner in place until the refresh ends, whatever started it. */
  readonly refreshing: boolean;
  readonly children: ReactNode;
}

export function PullToRefresh({ onRefresh, refreshing, children }: PullToRefreshProps) {
  const l10n = useL10n();
  const frame = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  // Listening from the commit, not after the paint: a pull that starts on the first frame counts.
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    let pull: { readonly x: number; readonly y: number; active: boolean; distance: number } | null = null;

    const show = (distance: number | null) => {
      if (distance === null) {
        element.removeAttribute('data-pulling');
        element.style.removeProperty('--pull');
        element.style.removeProperty('--pull-progress');
        return;
      }
      element.setAttribute('data-pulling', '');
      element.style.setProperty('--pull', `${distance}px`);
      element.style.setProperty('--pull-progress', String(Math.min(1, distance / pullThreshold)));
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      pull = event.touches.length === 1 && touch !== undefined && scrolledToTop(element) ? { x: touch.clientX, y: touch.clientY, active: false, distance: 0 } : null;
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (pull === null || touch === undefined) return;
      const dx = touch.clientX - pull.x;
      const dy = touch.clientY - pull.y;
      if (!pull.active && (dy < 0 || Math.abs(dx) > Math.abs(dy))) {
        // Up or sideways: the page scrolls as it always does.
        if (Math.abs(dx) > pullSlop || dy < -pullSlop) pull = null;
        return;
      }
      // From the first move down: once the browser has taken a gesture for its own overscroll
      // (which on a phone reloads the whole page), it no longer lets the page cancel it.
      if (event.cancelable) event.preventDefault();
      if (!pull.active && dy <= pullSlop) return;
      pull.active = true;
      pull.distance = Math.min(pullLimit, Math.max(0, (dy - pullSlop) * pullResistance));
      show(pull.distance);
    };

    const onEnd = (event: TouchEvent) => {
      const ended = pull;
      pull = null;
      if (ended === null || !ended.active) return;
      show(null);
      if (event.type === 'touchend' && ended.distance >= pullThreshold) refresh.current();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={frame} className={styles.frame} data-refreshing={refreshing ? '' : undefined}>
      <div className={styles.indicator} aria-hidden="true">
        <span className={styles.circle}>
          <Spinner size={20} strokeWidth={2.5} color="var(--navy)" />
        </span>
      </div>
      <span role="status">{refreshing && <VisuallyHidden>{l10n.tr({ ar: 'جارٍ التحديث…', en: 'Refreshing…' })}</VisuallyHidden>}</span>
      {children}
    </div>
  );
}

/** Nothing that holds the list, the page included, is scrolled away from its top. */
function scrolledToTop(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}
