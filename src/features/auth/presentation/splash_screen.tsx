// The first screen of every start: a short brand entrance, then on to the story pages or the
// welcome screen once the stored session token has been read. A signed-in student is moved on by
// the router's redirect rule, not by this screen.
import { useCallback, useEffect, useRef, type MouseEvent } from 'react';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { onboardingSeenProvider } from '@/core/config/startup_providers';
import { useContainer, useListen } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { MivraLogo } from '@/core/widgets/mivra_logo';
import { useL10n } from '@/l10n/use_l10n';
import styles from './splash_screen.module.css';

export const splashAutoAdvanceMs = 2100;

export function SplashScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(false);
  const mounted = useRef(false);

  const advance = useCallback(() => {
    if (!mounted.current) return;
    if (!container.read(authReadyProvider)) {
      pending.current = true;
      return;
    }
    pending.current = false;
    navigator.go(container.read(onboardingSeenProvider) ? '/welcome' : '/onboarding');
  }, [container, navigator]);

  const cancelAutoAdvance = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pending.current = false;
  }, []);

  useEffect(() => {
    mounted.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      advance();
    }, splashAutoAdvanceMs);
    return () => {
      mounted.current = false;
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

  useListen(authReadyProvider, (_previous, ready) => {
    if (ready && pending.current) advance();
  });

  // The toggle is a control of its own: its tap switches the language and does not advance.
  const keepTap = (event: MouseEvent) => event.stopPropagation();

  return (
    <div className={styles.screen} onClick={advance}>
      <span className={`${styles.bloom} ${styles.bloomTop}`} aria-hidden="true" />
      <span className={`${styles.bloom} ${styles.bloomBottom}`} aria-hidden="true" />
      <div className={styles.toggle} onClick={keepTap}>
        <LanguageToggle onDark onToggled={cancelAutoAdvance} />
      </div>
      <main className={styles.centre}>
        <div className={`${styles.logoTile} ${styles.enterLogo}`}>
          <MivraLogo size={60} />
        </div>
        <p className={`${styles.brand} ${styles.enterBrand}`}>{l10n.tr({ ar: 'ميفرا · MIVRA', en: 'MIVRA · ميفرا' })}</p>
        <p className={`${styles.tagline} ${styles.enterTagline}`}>
          {l10n.tr({ ar: 'اشتراك واحد، طريق آمن ومنتظم إلى الجامعة', en: 'One subscription, a safe and steady route to campus' })}
        </p>
      </main>
      <div className={`${styles.rule} ${styles.enterRule}`} aria-hidden="true">
        <span className={styles.ruleBar} />
      </div>
    </div>
  );
}
