// Test support: renders a component inside a fresh provider container, in Arabic unless told.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { storedLocaleProvider } from '@/core/config/startup_providers';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { createContainer, ProviderScope, type Override, type ProviderContainer } from '@/core/providers';
import type { AppLang } from '@/l10n/app_lang';

export interface ScopeOptions {
  readonly lang?: AppLang;
  readonly overrides?: readonly Override[];
}

export function createTestContainer({ lang = 'ar', overrides = [] }: ScopeOptions = {}): ProviderContainer {
  return createContainer({
    overrides: [
      storedLocaleProvider.overrideWithValue(lang),
      preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
      ...overrides,
    ],
  });
}

export function renderInScope(ui: ReactElement, options: ScopeOptions = {}): RenderResult & { providers: ProviderContainer } {
  const providers = createTestContainer(options);
  // A wrapper, so that `rerender` keeps the same scope and the tree under it stays mounted.
  const wrapper = ({ children }: { children: ReactNode }) => <ProviderScope container={providers}>{children}</ProviderScope>;
  const result = render(ui, { wrapper });
  return Object.assign(result, { providers });
}
