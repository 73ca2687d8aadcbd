/*
 * Drives `BrowserUrlLauncher` with hand-made windows that write to one log, so that the order of
 * steps can be checked across the app's window and the page it opens. The last test joins two
 * launchers through a real broadcast channel, one as the app's tab and one as the returning page.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, outsidePageWindowName, type AppWindow, type PageWindow } from './outside_page';

/** A browser window that writes down what was done to it, in order. */
function pageWindow(log: string[]): PageWindow {
  // `replace` reads `page.opener` at the moment of navigation, so the log entry shows whether the
  // cut came first.
  const page: PageWindow = {
    opener: 'the app',
    closed: false,
    location: { replace: (url) => log.push(`go ${url} (opener ${page.opener === null ? 'cut' : 'kept'})`) },
    sessionStorage: { setItem: (key, value) => log.push(`mark ${key}=${value}`) },
    focus: () => log.push('focus'),
    close: () => log.push('close page'),
  };
  return page;
}

function appWindow(options: { readonly refuses?: boolean; readonly name?: string; readonly mark?: string | null } = {}) {
  const log: string[] = [];
  const win: AppWindow = {
    name: options.name ?? '',
    // Gives a new page object on each call, though a browser would reuse an open window of the
    // same name.
    open: (url, target) => {
      log.push(`open "${url}" as ${target}`);
      return options.refuses ? null : pageWindow(log);
    },
    location: { assign: (url) => log.push(`leave for ${url}`) },
    sessionStorage: { getItem: () => options.mark ?? null },
    close: () => log.push('close self'),
  };
  return { log, win };
}

const checkout = new URL('https://checkout.pay.example/pay/inv_1');

describe('the pages the app opens in browser windows', () => {
  it('opens the window empty in the tap, cuts it from the app, and only then sends it to its page', () => {
    const { log, win } = appWindow();
    const launcher = new BrowserUrlLauncher(win);
    const slot = launcher.reserve();
    // Nothing has been navigated yet: these two entries are all that `reserve` causes, and the
    // later `slice(2)` skips them.
    expect(log).toEqual([`open "" as ${outsidePageWindowName}`, 'mark mivra.outsidePage=1']);
    expect(launcher.openWindow(checkout, slot)).toBe(true);
    expect(log.slice(2)).toEqual([`go ${checkout.href} (opener cut)`, 'focus']);
    launcher.close();
    expect(log.at(-1)).toBe('close page');
  });

  it('closes a reserved window that found nothing to show, but never one that shows its page', () => {
    const { log, win } = appWindow();
    const launcher = new BrowserUrlLauncher(win);
    launcher.reserve().release();
    expect(log.at(-1)).toBe('close page');

    const shown = launcher.reserve();
    shown.show(checkout);
    shown.release();
    // The one entry comes from the first slot; after `show` succeeded, `release` does nothing.
    expect(log.filter((entry) => entry === 'close page')).toHaveLength(1);
  });

  it('says so when the browser refuses a window, and leaves this tab alone', () => {
    const { log, win } = appWindow({ refuses: true });
    const launcher = new BrowserUrlLauncher(win);
    expect(launcher.openWindow(checkout, launcher.reserve())).toBe(false);
    // Two opens are logged, one from `reserve` and one from `openWindow` trying again after the
    // empty slot fails; nothing has navigated this tab.
    expect(log.every((entry) => entry.startsWith('open'))).toBe(true);
    expect(launcher.openHere(checkout)).toBe(true);
    expect(log.at(-1)).toBe(`leave for ${checkout.href}`);
  });

  it.each([
    ['by its name', { name: outsidePageWindowName }, true],
    ['by the mark left in its session storage, when another site cleared its name', { mark: '1' }, true],
    ['not any other tab', {}, false],
  ])('knows a page window of its own %s', (_name, options, own) => {
    expect(new BrowserUrlLauncher(appWindow(options).win).isOwnPage()).toBe(own);
  });

  it('tells the app\'s other tabs that a page window came back, and closes that window after telling them', async () => {
    const app = new BrowserUrlLauncher(appWindow().win);
    const page = appWindow({ name: outsidePageWindowName });
    const returned = new BrowserUrlLauncher(page.win);
    // Listens before the message is sent, because a broadcast channel keeps nothing for later
    // listeners. It also does not deliver to the channel object that posted, hence two launchers.
    const heard = new Promise((resolve) => app.onReturn(resolve));
    returned.returnToApp({ location: '/invoices/inv_1?checkout=success' });
    // The close waits for a zero-delay timer, so the log is still empty right after the call.
    expect(page.log).toEqual([]);
    await expect(heard).resolves.toEqual({ location: '/invoices/inv_1?checkout=success' });
    // The message and the timer have no fixed order between them, so the close is polled for.
    await vi.waitFor(() => expect(page.log).toEqual(['close self']));
    // Closes both channels, so that neither launcher hears messages from later tests.
    app.dispose();
    returned.dispose();
  });
});
