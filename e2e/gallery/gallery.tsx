// The kit gallery: a test-only page, outside the app's routes and build, that shows every
// shared component in one language (?lang=ar, the default, or ?lang=en) for browser tests.
import '@/core/theme/theme.css';
import '@/core/theme/fonts.css';
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { runEffectsAfterEachCommit } from '@/core/platform/effect_timing';
import { storedLocaleProvider } from '@/core/config/startup_providers';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { createContainer, ProviderScope } from '@/core/providers';
import { ButtonsCardsStatesSection } from './buttons_cards_states_section';
import { SheetsFieldsSettingsSection } from './sheets_fields_settings_section';
import { OverlayHost } from '@/core/widgets/overlay_host';
import type { AppLang } from '@/l10n/app_lang';
import { applyDocumentLanguage } from '@/l10n/document_language';
import { useL10n } from '@/l10n/use_l10n';

// Only the two known words count; anything else in the address shows the default, Arabic.
const lang: AppLang = new URLSearchParams(window.location.search).get('lang') === 'en' ? 'en' : 'ar';

const container = createContainer({
  overrides: [
    storedLocaleProvider.overrideWithValue(lang),
    // The language toggles on the page must not leak into the app's stored setting.
    preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
  ],
});

function Gallery() {
  const l10n = useL10n();
  useLayoutEffect(() => applyDocumentLanguage(l10n.lang), [l10n.lang]);
  return (
    <>
      <main style={{ inlineSize: '100%', maxInlineSize: 720, marginInline: 'auto', background: 'var(--white)', minBlockSize: '100dvh' }}>
        <h1 style={{ margin: 0, padding: 16, fontSize: '1.125rem', lineHeight: 1.35 }}>
          {l10n.tr({ ar: 'معرض مكونات ميفرا', en: 'Mivra component gallery' })}
        </h1>
        <ButtonsCardsStatesSection />
        <SheetsFieldsSettingsSection />
      </main>
      <OverlayHost />
    </>
  );
}

const rootElement = document.getElementById('root');
if (rootElement) {
  runEffectsAfterEachCommit();
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <Gallery />
      </ProviderScope>
    </StrictMode>,
  );
}
