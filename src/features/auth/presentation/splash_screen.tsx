// The first screen of every start: a short brand entrance, then on to the story pages or the
// welcome screen once the stored session token has been read. A signed-in student is moved on by
// the router's redirect rule, not by this screen.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { onboardingSeenProvider } from '@/core/config/startup_providers';
import { useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { MivraLogo } from '@/core/widgets/mivra_logo';
import { useL10n } from '@/l10n/use_l10n';
import styles from './splash_screen.module.css';

export const splashAutoAdvanceMs = 2100;

export function SplashScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const ready = useWatch(authReadyProvider);
  // Asked by the timer, a tap or a key; she leaves as soon as the stored token has been read too.
  const [continuePending, setContinuePending] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving is an effect of the two facts, so it can only happen while the splash is shown: a timer
  // or a token read that comes after the splash has gone moves nobody.
  useEffect(() => {
    if (!continuePending || !ready) return;
    navigator.go(container.read(onboardingSeenProvider) ? paths.welcome() : paths.onboarding());
  }, [continuePending, ready, container, navigator]);

  const advance = useCallback(() => setContinuePending(true), []);

  const cancelAutoAdvance = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setContinuePending(false);
  }, []);

  useEffect(() => {
    timer.current = setTimeout(advance, splashAutoAdvanceMs);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [advance]);

  // A keyboard moves on like a tap; the language toggle's own keys stay its own.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (event.target instanceof HTMLElement && event.target.closest('button')) return;
      advance();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [advance]);

  // The toggle is a control of its own: its tap switches the language and does not advance.
  const keepTap = (event: MouseEvent) => event.stopPropagation();

  return (
    <div className={styles.screen} onClick={advance}>
      <span className={`${styles.bloom} ${styles.bloomTop}`} data-glow="upper" aria-hidden="true" />
      <span className={`${styles.bloom} ${styles.bloomBottom}`} data-glow="lower" aria-hidden="true" />
      <div className={styles.toggle} onClick={keepTap}>
        <LanguageToggle onDark onToggled={cancelAutoAdvance} />
      </div>
      <main className={styles.centre}>
        {/* The page painted this tile, in this place, before the app started (index.html): it is
            already there, so it does not enter. */}
        <div className={styles.logoTile}>
          <MivraLogo size={60} />
        </div>
        <div className={styles.words}>
          <p className={`${styles.brand} ${styles.enterBrand}`}>{l10n.tr({ ar: 'ميفرا · MIVRA', en: 'MIVRA · ميفرا' })}</p>
          <p className={`${styles.tagline} ${styles.enterTagline}`}>
            {l10n.tr({ ar: 'اشتراك واحد، طريق آمن ومنتظم إلى الجامعة', en: 'One subscription, a safe and steady route to campus' })}
          </p>
        </div>
      </main>
      <div className={`${styles.rule} ${styles.enterRule}`} aria-hidden="true">
        <span className={styles.ruleBar} />
      </div>
    </div>
  );
}
