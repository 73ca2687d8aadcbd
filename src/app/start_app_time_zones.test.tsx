// Start-up on a browser without Temporal whose polyfill chunk fails to load. Each case starts
// from freshly loaded modules: a loaded polyfill stays loaded for the life of the page.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences_store';

const chunk = { failures: 0, loads: 0, temporal: globalThis.Temporal as unknown, arrival: null as Promise<void> | null };

/** The chunk as the network serves it: it fails as often as the test says, then loads (once `arrival` settles, when set). */
function serveChunk(failures: number) {
  chunk.failures = failures;
  chunk.loads = 0;
  vi.doMock('temporal-polyfill/global', async () => {
    chunk.loads += 1;
    if (chunk.failures > 0) {
      chunk.failures -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    await chunk.arrival;
    Reflect.set(globalThis, 'Temporal', chunk.temporal);
    return {};
  });
}

let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
  document.body.replaceChildren();
  Reflect.set(globalThis, 'Temporal', chunk.temporal);
  chunk.arrival = null;
  vi.useRealTimers();
});

/** A start without Temporal; `reloadPage` answers as a page whose server is (or is not) reachable. */
async function startWithoutTemporal(stored: Record<string, unknown>, failures: number, reloadPage: () => Promise<void>) {
  vi.resetModules();
  serveChunk(failures);
  const { startApp } = await import('./start_app');
  Reflect.deleteProperty(globalThis, 'Temporal');
  const rootElement = document.body.appendChild(document.createElement('div'));
  const running = startApp({ prefs: new MemoryPreferences(stored), rootElement, reloadPage });
  return { rootElement, running };
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

// Each case loads the whole app afresh, with nothing transformed yet for the first: that alone can
// take seconds on a busy machine, so the cases get more time than the default five.
describe('a time-zone chunk that fails to load', { timeout: 20_000 }, () => {
  it.each([
    { case: 'nothing stored', stored: {}, lang: 'ar', dir: 'rtl', title: 'تعذّر تحميل التطبيق', retry: 'إعادة المحاولة' },
    { case: 'a stored "en"', stored: { app_lang: 'en' }, lang: 'en', dir: 'ltr', title: "The app couldn't load", retry: 'Try again' },
  ])('with $case shows a page in her language whose retry loads the chunk and starts the app', async ({ stored, lang, dir, title, retry }) => {
    const { rootElement, running } = await startWithoutTemporal(stored, 2, offline);

    expect(await screen.findByRole('alert')).toHaveTextContent(title);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);

    // Still offline: the retry fails too, the one page stays and can be retried again.
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: retry }));
    await waitFor(() => expect(chunk.loads).toBe(2));
    await waitFor(() => expect(screen.getByRole('button', { name: retry })).toBeEnabled());
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: retry }));
    await act(() => running);
    const { root } = await running;
    unmount = () => root.unmount();
    await screen.findByRole('main');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rootElement).not.toHaveTextContent(title);
    expect(chunk.loads).toBe(3);
  });

  it('a retry that fails while the server answers loads the page afresh, and the busy retry stays', async () => {
    const reloadPage = vi.fn(() => Promise.resolve());
    await startWithoutTemporal({}, Number.POSITIVE_INFINITY, reloadPage);
    await screen.findByRole('alert');
    await userEvent.setup().click(screen.getByRole('button', { name: 'إعادة المحاولة' }));

    await waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeDisabled();
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('a chunk that stalls shows the page after a while, and start-up goes on by itself once it arrives', async () => {
    let arrive: () => void = () => {};
    chunk.arrival = new Promise((resolve) => {
      arrive = resolve;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { running } = await startWithoutTemporal({}, 0, offline);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(screen.queryByRole('alert')).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذّر تحميل التطبيق');

    arrive();
    await act(() => running);
    const { root } = await running;
    unmount = () => root.unmount();
    await screen.findByRole('main');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(chunk.loads).toBe(1);
  });
});
