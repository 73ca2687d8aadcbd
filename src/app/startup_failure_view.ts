// What start-up shows when a part it can't go on without failed to load (the time-zone data on a
// browser without Temporal): a sentence in the student's language and a retry. Built from plain
// DOM and the app's stylesheet, so it stands without React, without Temporal and under a
// Content-Security-Policy that allows no inline script or style.
import type { AppLang } from '@/l10n/app_lang';
import { applyDocumentLanguage } from '@/l10n/document_language';
import { l10nFor } from '@/l10n/use_l10n';
import styles from './startup_failure_view.module.css';

export interface StartupFailureView {
  /** Lets the student retry, and settles when she does; the button then shows busy until the next call. */
  retryTapped(): Promise<void>;
  /** Takes the page away, before the app renders into the same element. */
  remove(): void;
}

export function showStartupFailure(rootElement: HTMLElement, lang: AppLang): StartupFailureView {
  const l10n = l10nFor(lang);
  applyDocumentLanguage(lang);
  const page = element('main', styles.page);
  page.setAttribute('role', 'alert');
  const title = element('h1', styles.title);
  title.textContent = l10n.tr({ ar: 'تعذّر تحميل التطبيق', en: "The app couldn't load" });
  const message = element('p', styles.message);
  message.textContent = l10n.tr({
    ar: 'تحققي من اتصالك بالإنترنت ثم أعيدي المحاولة.',
    en: 'Check your internet connection and try again.',
  });
  const retry = element('button', styles.retry);
  retry.type = 'button';
  retry.textContent = l10n.tr({ ar: 'إعادة المحاولة', en: 'Try again' });
  page.append(title, message, retry);
  rootElement.replaceChildren(page);

  return {
    retryTapped: () => {
      retry.disabled = false;
      retry.removeAttribute('aria-busy');
      return new Promise((resolve) => {
        retry.addEventListener(
          'click',
          () => {
            retry.disabled = true;
            retry.setAttribute('aria-busy', 'true');
            resolve();
          },
          { once: true },
        );
      });
    },
    remove: () => page.remove(),
  };
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string | undefined): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  return made;
}
