// The frame of the signed-in app: the five tabs and the bar that switches between them. It keeps
// the trip state fresh: back in the foreground, or on a tab that shows trips or the subscription,
// it asks the refresher, which decides whether anything is stale enough to fetch again.
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { Car, CreditCard, House, MessageCircle, UserRound, type LucideIcon } from 'lucide-react';
import { useContainer, useListen, useWatch, type ProviderContainer } from '@/core/providers';
import { LoadingState } from '@/core/widgets/loading_state';
import { tripStateRefresherProvider } from '@/features/trips';
import type { BilingualText } from '@/l10n/use_l10n';
import { useL10n } from '@/l10n/use_l10n';
import { shellTabProvider, shellTabs, type ShellTab } from '../providers/shell_tab_provider';
import { HomeTab } from './home_tab';
import styles from './home_shell.module.css';

/**
 * The screens of the tabs other than Home. The composition root hands them in, each loaded on
 * demand, so that "/home" carries none of their code until she opens one.
 */
export type ShellTabScreens = Readonly<Record<Exclude<ShellTab, 'home'>, ComponentType>>;

interface NavEntry {
  readonly icon: LucideIcon;
  readonly label: BilingualText;
}

const navItems: Readonly<Record<ShellTab, NavEntry>> = {
  home: { icon: House, label: { ar: 'الرئيسية', en: 'Home' } },
  myPlan: { icon: CreditCard, label: { ar: 'اشتراكي', en: 'My plan' } },
  trips: { icon: Car, label: { ar: 'رحلاتي', en: 'My trips' } },
  chats: { icon: MessageCircle, label: { ar: 'المحادثات', en: 'Chats' } },
  account: { icon: UserRound, label: { ar: 'حسابي', en: 'Account' } },
};

/** The tabs that show trips or the subscription: choosing one may find them stale. */
const tripStateTabs: ReadonlySet<ShellTab> = new Set<ShellTab>(['home', 'myPlan', 'trips']);

export function HomeShell({ tabs }: { readonly tabs: ShellTabScreens }) {
  const l10n = useL10n();
  const container = useContainer();
  const selected = useWatch(shellTabProvider);
  const opened = useOpenedTabs(selected);

  useListen(shellTabProvider, (previous, next) => {
    if (previous !== next && tripStateTabs.has(next)) refreshTripStateIfStale(container);
  });
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') refreshTripStateIfStale(container);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [container]);

  const select = (tab: ShellTab) => {
    container.read(shellTabProvider.notifier).state = tab;
  };

  return (
    <div className={styles.shell}>
      <main className={styles.body}>
        {shellTabs.map((tab) =>
          opened.includes(tab) ? (
            // Hidden panels stay laid out, so each keeps its own scroll position and typed text.
            <div key={tab} className={styles.panel} hidden={tab !== selected}>
              <div className={styles.scroller}>
                <Suspense fallback={<LoadingState />}>
                  <TabScreen tab={tab} tabs={tabs} />
                </Suspense>
              </div>
            </div>
          ) : null,
        )}
      </main>
      <nav className={styles.bar} aria-label={l10n.tr({ ar: 'أقسام التطبيق', en: 'App sections' })}>
        {shellTabs.map((tab) => (
          <NavItem key={tab} entry={navItems[tab]} selected={tab === selected} onTap={() => select(tab)} />
        ))}
      </nav>
    </div>
  );
}

// Neither awaited nor inspected: the refresher never fails, and each tab shows its own errors.
function refreshTripStateIfStale(container: ProviderContainer): void {
  void container.read(tripStateRefresherProvider).refreshIfStale();
}

function TabScreen({ tab, tabs }: { readonly tab: ShellTab; readonly tabs: ShellTabScreens }) {
  if (tab === 'home') return <HomeTab />;
  const Screen = tabs[tab];
  return <Screen />;
}

/**
 * The tabs built so far, in the order she first opened them. A tab is built when it is first
 * shown and kept from then on; one never opened sends none of its requests.
 */
function useOpenedTabs(selected: ShellTab): readonly ShellTab[] {
  const [opened, setOpened] = useState<readonly ShellTab[]>(() => [selected]);
  if (opened.includes(selected)) return opened;
  // Adjusted during the render, so the new tab is built in the same pass that shows it.
  const next = [...opened, selected];
  setOpened(next);
  return next;
}

function NavItem({ entry, selected, onTap }: { readonly entry: NavEntry; readonly selected: boolean; readonly onTap: () => void }) {
  const l10n = useL10n();
  const Icon = entry.icon;
  return (
    <button type="button" className={styles.item} aria-current={selected ? 'page' : undefined} onClick={onTap}>
      <Icon size={24} aria-hidden="true" />
      <span className={styles.label}>{l10n.tr(entry.label)}</span>
    </button>
  );
}
