import { useL10n } from '@/l10n/use_l10n';

/** Stands in for a screen that is not built yet, naming its route. */
export function PlaceholderPage({ route }: { route: string }) {
  const l10n = useL10n();
  return (
    <main style={{ padding: 24 }}>
      <h1>{l10n.tr({ ar: 'ميفرا', en: 'Mivra' })}</h1>
      <p data-testid="placeholder-route">{route}</p>
    </main>
  );
}
