// The five first-run story pages. Finishing them (Skip, or the main button on the last page)
// stores the first-run flag and goes to the welcome screen.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { ArrowRight, Check } from 'lucide-react';
import { OnboardingStore } from '@/core/config/onboarding_store';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { useAction, useContainer } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { Formats } from '@/core/utils/formats';
import { logger } from '@/core/utils/logger';
import { cssVars } from '@/core/widgets/css_vars';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { MivraLockup } from '@/core/widgets/mivra_logo';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import { stories, type Story } from './stories';
import { StoryPictureArt } from './story_picture';
import styles from './onboarding_screen.module.css';

const lastPage = stories.length - 1;
/** A swipe longer than this share of the page, or faster than this (px per ms), turns the page. */
const swipeShare = 0.2;
const swipeSpeed = 0.5;
const swipeSlop = 8;
/** The slide between pages (the track's transition), and how long past it the landing may lag. */
const slideMs = 360;
const landingGraceMs = 120;

export function OnboardingScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const textScale = useTextScale();
  const track = useRef<HTMLDivElement>(null);
  const pager = usePager();
  const current = pager.current;
  const swipe = useSwipe(track, (step) => pager.goTo(current + step));

  const storeSeen = useAction(async () => {
    try {
      await OnboardingStore.markSeen(container.read(preferencesStoreProvider));
    } catch (error) {
      // A flag that can't be stored only means the pages show again at the next start.
      logger.debug('Onboarding', 'storing the first-run flag failed', error);
    }
  });
  const busy = storeSeen.pending;

  const finish = async () => {
    const outcome = await storeSeen.run();
    if (outcome.kind === 'done') navigator.go(paths.welcome());
  };

  const isLast = current === lastPage;
  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        <header className={styles.topBar}>
          <span role="img" aria-label={l10n.tr({ ar: 'ميفرا · MIVRA', en: 'MIVRA · ميفرا' })} className={styles.lockup}>
            <MivraLockup width={78} />
          </span>
          <div className={styles.topActions}>
            <LanguageToggle />
            <button type="button" className={styles.skip} disabled={busy} onClick={() => void finish()}>
              {l10n.tr({ ar: 'تخطّي', en: 'Skip' })}
            </button>
          </div>
        </header>

        <main
          className={styles.pager}
          style={cssVars({ '--text-scale': textScale })}
          onPointerDown={swipe.onPointerDown}
          onPointerMove={swipe.onPointerMove}
          onPointerUp={swipe.onPointerUp}
          onPointerCancel={swipe.onPointerCancel}
        >
          <div
            ref={track}
            className={styles.track}
            style={cssVars({ '--page': pager.target })}
            onTransitionEnd={(event) => {
              if (event.target === event.currentTarget) pager.landed();
            }}
          >
            {stories.map((story, index) => (
              <StoryPage key={index} story={story} stepLabel={stepLabel(l10n, index)} shown={index === current} />
            ))}
          </div>
        </main>

        <footer className={styles.bottom}>
          <div className={styles.dots}>
            {stories.map((_, index) => (
              <button
                key={index}
                type="button"
                className={styles.dot}
                data-testid={`onboarding-step-${index}`}
                aria-label={stepLabel(l10n, index)}
                aria-current={index === current ? 'step' : undefined}
                onClick={() => pager.goTo(index)}
              >
                <span className={`${styles.dotBar} ${index === current ? styles.dotCurrent : ''}`} />
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.next}
            data-testid="onboarding-next"
            disabled={busy}
            onClick={() => (isLast ? void finish() : pager.goTo(current + 1))}
          >
            <span>{isLast ? l10n.tr({ ar: 'لنبدأ', en: "Let's start" }) : l10n.tr({ ar: 'التالي', en: 'Next' })}</span>
            {isLast ? (
              <Check size={18} aria-hidden="true" />
            ) : (
              <ArrowRight className={styles.forward} size={18} aria-hidden="true" />
            )}
          </button>
        </footer>
      </div>
    </div>
  );
}

function StoryPage({ story, stepLabel, shown }: { readonly story: Story; readonly stepLabel: string; readonly shown: boolean }) {
  const l10n = useL10n();
  const Icon = story.icon;
  // Pages off screen are out of the tab order and of what screen readers read.
  return (
    <section className={styles.page} inert={!shown} aria-hidden={!shown || undefined}>
      <div className={styles.card} style={cssVars({ '--tint': story.tint })}>
        <span className={styles.block} aria-hidden="true" />
        <div className={styles.picture}>
          <StoryPictureArt picture={story.picture} />
        </div>
        <span className={styles.stepPill}>{stepLabel}</span>
        <span className={styles.barUpright} aria-hidden="true" />
        <span className={styles.barsFlat} aria-hidden="true">
          <span style={cssVars({ '--bar': '32px' })} />
          <span style={cssVars({ '--bar': '13px' })} />
          <span style={cssVars({ '--bar': '13px' })} />
        </span>
        <span className={styles.badge} aria-hidden="true">
          <Icon size={22} />
        </span>
      </div>
      <p className={styles.eyebrow}>
        <span className={styles.eyebrowDot} aria-hidden="true" />
        {l10n.tr(story.eyebrow)}
      </p>
      <h1 className={styles.headline}>{l10n.tr(story.headline)}</h1>
      <p className={styles.body}>{l10n.tr(story.body)}</p>
    </section>
  );
}

/** "1 of 5" / "1 من 5", in the language's number format. */
function stepLabel(l10n: L10n, index: number): string {
  const step = Formats.number(l10n.lang, index + 1);
  const total = Formats.number(l10n.lang, stories.length);
  return l10n.tr({ ar: `${step} من ${total}`, en: `${step} of ${total}` });
}

function clampPage(page: number): number {
  return Math.min(lastPage, Math.max(0, page));
}

/**
 * The pager's two page numbers: `target`, where the track is sliding to, and `current`, the page
 * it has landed on. Everything the student reads (the dots, the main button, which page is
 * announced) follows `current`, and "Next" counts from it, so a second tap while the slide is
 * under way asks for the same page again instead of skipping the one coming in.
 */
function usePager() {
  const [current, setCurrent] = useState(0);
  const [target, setTarget] = useState(0);
  const targetRef = useRef(0);
  const landing = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearLanding = () => {
    if (landing.current !== null) clearTimeout(landing.current);
    landing.current = null;
  };
  useEffect(() => clearLanding, []);

  const landed = () => {
    clearLanding();
    setCurrent(targetRef.current);
  };

  const goTo = (page: number) => {
    const next = clampPage(page);
    if (next === targetRef.current) return;
    targetRef.current = next;
    setTarget(next);
    clearLanding();
    if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
      // The track jumps (no transition), so it has landed at once.
      setCurrent(next);
      return;
    }
    // The end of the track's transition reports the landing; this covers a slide the browser
    // never plays (a page in the background), so the pager can't get stuck between pages.
    landing.current = setTimeout(landed, slideMs + landingGraceMs);
  };

  return { current, target, goTo, landed };
}

/** The phone's text scale, 1 to 1.5, read from the page's root font size once. */
function useTextScale(): number {
  const [scale] = useState(() => {
    const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(root) ? Math.min(1.5, Math.max(1, root / 16)) : 1;
  });
  return scale;
}

/**
 * Horizontal swipes over the pager: the track follows the finger, and on release turns one page
 * forward or back (in the reading direction) or springs back. Vertical moves stay scrolls.
 */
function useSwipe(track: RefObject<HTMLDivElement | null>, turn: (step: 1 | -1) => void) {
  const drag = useRef<{ id: number; x: number; y: number; t: number; active: boolean } | null>(null);

  const setOffset = (px: number | null) => {
    const element = track.current;
    if (!element) return;
    if (px === null) {
      element.style.removeProperty('--drag');
      element.removeAttribute('data-dragging');
    } else {
      element.style.setProperty('--drag', `${px}px`);
      element.setAttribute('data-dragging', '');
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, t: performance.now(), active: false };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (!state.active) {
      if (Math.abs(dy) > swipeSlop && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= swipeSlop) return;
      state.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(dx);
  };

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    drag.current = null;
    setOffset(null);
    if (!state.active || cancelled) return;
    const dx = event.clientX - state.x;
    const width = event.currentTarget.getBoundingClientRect().width || 1;
    const speed = Math.abs(dx) / Math.max(1, performance.now() - state.t);
    if (Math.abs(dx) < width * swipeShare && speed < swipeSpeed) return;
    // A swipe towards the start side brings the next page in from the end side.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const towardsStart = rtl ? dx > 0 : dx < 0;
    turn(towardsStart ? 1 : -1);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => end(event, false),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => end(event, true),
  };
}
