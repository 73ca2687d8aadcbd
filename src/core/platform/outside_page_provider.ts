import { provider } from '@/core/providers';
import { BrowserUrlLauncher, type UrlLauncher } from './outside_page';

/** The pages the app opens beside itself; tests override it with a `MemoryUrlLauncher`. */
export const urlLauncherProvider = provider<UrlLauncher>(
  (ref) => {
    const launcher = new BrowserUrlLauncher();
    ref.onDispose(() => launcher.dispose());
    return launcher;
  },
  { name: 'urlLauncherProvider' },
);
