/*
 * Runs the React hooks against real containers and real rendering. `renderWith` makes a new
 * container and keeps it in the module-level `container`, so a test can change a provider from
 * outside React while the mounted component follows through its subscription. Such outside changes
 * go inside `act`, which flushes the re-render before the next assertion. Disposal happens later
 * than the unmount that causes it, so those tests let time pass, real or faked, before they look.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTransition, StrictMode, Suspense, use, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from './container';
import { Notifier } from './notifier';
import { family } from './family';
import { futureProvider, notifierProvider, provider, stateProvider } from './provider';
import { ProviderScope, useContainer, useListen, useWatch } from './react';

/**
 * Each test has to assign this before it ends, through `renderWith` or by hand: `afterEach`
 * disposes whatever it holds, which would otherwise be the container of the test before.
 */
let container: ProviderContainer;
afterEach(() => container.dispose());

/**
 * In development StrictMode runs effects, cleans them up and runs them again on mount, so each
 * hook here also has to survive losing its subscription for a moment. The container is made
 * outside the tree, so double rendering cannot make a second one.
 */
function renderWith(ui: ReactNode) {
  container = createContainer();
  return render(
    <StrictMode>
      <ProviderScope container={container}>{ui}</ProviderScope>
    </StrictMode>,
  );
}

/**
 * Waits 5 ms of real time inside `act`, so timers already due have fired and the updates they
 * caused are rendered.
 */
const afterTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state += 1;
  }
}
const counterProvider = notifierProvider(() => new Counter());

function CounterView() {
  const count = useWatch(counterProvider);
  // Shadows the module-level variable, but it is the same object, handed down by the scope.
  const container = useContainer();
  return (
    <button type="button" onClick={() => container.read(counterProvider.notifier).increment()}>
      count {count}
    </button>
  );
}

describe('useWatch', () => {
  it('re-renders when a notifier sets its state', async () => {
    renderWith(<CounterView />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    // No React event surrounds this change, so without `act` the synchronous query below could run
    // before the re-render.
    act(() => container.read(counterProvider.notifier).increment());
    expect(screen.getByRole('button', { name: 'count 2' })).toBeInTheDocument();
  });

  it('shows loading, then the data of an async provider', async () => {
    const greeting = futureProvider(async () => 'أهلاً');
    function Greeting() {
      return useWatch(greeting).when({ loading: () => 'loading', data: (text) => text, error: () => 'error' });
    }
    renderWith(<Greeting />);
    // This query does not wait, so it sees the first render; `findByText` below retries until the
    // promise has settled.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('أهلاً')).toBeInTheDocument();
  });

  it('keeps an auto-disposed provider through the StrictMode remount and lets it go after unmount', async () => {
    const disposed = vi.fn();
    const build = vi.fn(() => 'draft');
    const draft = provider(
      (ref) => {
        // Registered inside the build, so each build that ends adds one call to `disposed`.
        ref.onDispose(disposed);
        return build();
      },
      { autoDispose: true },
    );
    function Draft() {
      return <p>{useWatch(draft)}</p>;
    }
    const view = renderWith(<Draft />);
    await afterTick();
    expect(screen.getByText('draft')).toBeInTheDocument();
    // StrictMode's cleanup leaves the draft without a listener for a moment. No disposal and a
    // single build show that the second subscription came in time.
    expect(disposed).not.toHaveBeenCalled();
    expect(build).toHaveBeenCalledTimes(1);

    view.unmount();
    await afterTick();
    expect(disposed).toHaveBeenCalledTimes(1);
    // Asks with `exists` because a `read` would build the draft again.
    expect(container.exists(draft)).toBe(false);
  });

  it('keeps the container alive after the scope unmounts', () => {
    const tab = stateProvider(() => 0);
    function Tab() {
      return <p>tab {useWatch(tab)}</p>;
    }
    const view = renderWith(<Tab />);
    act(() => (container.read(tab.notifier).state = 2));
    view.unmount();
    // `tab` is not auto-disposed, so it holds its state with nobody listening; a rebuilt one would
    // give 0.
    expect(container.read(tab)).toBe(2);
  });
});

describe('useWatch in a render that commits late', () => {
  /** A screen that reads `thread` while a sibling holds the whole transition back until `ready` settles. */
  function lateScreen(ready: Promise<void>) {
    const built = vi.fn();
    const disposed = vi.fn();
    const thread = futureProvider(
      async (ref) => {
        built();
        ref.onDispose(disposed);
        return 'messages';
      },
      { autoDispose: true },
    );
    function Thread() {
      return <p>{useWatch(thread).value ?? 'loading'}</p>;
    }
    // Suspends until `ready` settles. `Thread` is rendered beside it and reads the provider, but
    // its effects, and with them the subscription, wait for the commit.
    function Held() {
      use(ready);
      return null;
    }
    function App() {
      const [open, setOpen] = useState(false);
      // The boundary is already showing the button when the transition starts, so React keeps that
      // screen instead of the fallback while `Held` is suspended.
      return (
        <Suspense fallback={<p>fallback</p>}>
          <button type="button" onClick={() => startTransition(() => setOpen(true))}>
            open
          </button>
          {open && (
            <>
              <Thread />
              <Held />
            </>
          )}
        </Suspense>
      );
    }
    return { built, disposed, thread, app: <App /> };
  }

  it('builds an auto-disposed provider once when the render that read it commits after the tick', async () => {
    let release = () => {};
    const ready = new Promise<void>((resolve) => (release = resolve));
    const { built, disposed, app } = lateScreen(ready);
    renderWith(app);
    await act(async () => screen.getByRole('button', { name: 'open' }).click());
    // Two waits give at least 10 ms in which the provider has been read but has no subscriber.
    await afterTick();
    await afterTick();
    // Proves that the transition is still held back; had it committed already, the late case would
    // not be tested.
    expect(screen.queryByText('messages')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('messages')).toBeInTheDocument();
    // A second build would mean the value was thrown away between the render that read it and the
    // commit that subscribed.
    expect(built).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
  });

  it('still lets it go when the render that read it never commits', async () => {
    // Only the timeout functions are faked; promises stay real, so the click and the async build
    // still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This promise never settles, so `Thread` never commits and never subscribes.
      const { disposed, thread, app } = lateScreen(new Promise<void>(() => {}));
      renderWith(app);
      await act(async () => screen.getByRole('button', { name: 'open' }).click());
      await act(async () => vi.advanceTimersByTimeAsync(5));
      // After 5 ms the unsubscribed provider must still exist, and after a further 60,000 ms it
      // must be gone: a read without a commit holds it for a limited time.
      expect(container.exists(thread)).toBe(true);

      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      expect(disposed).toHaveBeenCalledTimes(1);
      expect(container.exists(thread)).toBe(false);
    } finally {
      // Restored even when an assertion fails, or `afterTick` in later tests would wait on a clock
      // nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('useWatch of no provider', () => {
  it('gives undefined and builds nothing; a provider given later is watched, and dropped again with null', async () => {
    const built: string[] = [];
    const disposed: string[] = [];
    const gatesOf = family((universityId: string) =>
      futureProvider(
        async (ref) => {
          built.push(universityId);
          ref.onDispose(() => disposed.push(universityId));
          return [`${universityId}-north`];
        },
        { autoDispose: true },
      ),
    );
    function Gates() {
      const [universityId, setUniversityId] = useState<string | null>(null);
      // The hook is called on every render, with null when there is nothing to watch, which keeps
      // the hook order fixed. An undefined result means nothing is watched, while an undefined
      // `value` on a result means still loading.
      const gates = useWatch(universityId === null ? null : gatesOf(universityId));
      return (
        <>
          <p>{gates === undefined ? 'no university' : (gates.value?.join() ?? 'loading')}</p>
          <button type="button" onClick={() => setUniversityId((id) => (id === null ? 'kau' : null))}>
            toggle
          </button>
        </>
      );
    }
    renderWith(<Gates />);
    await afterTick();
    expect(screen.getByText('no university')).toBeInTheDocument();
    expect(built).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(await screen.findByText('kau-north')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByText('no university')).toBeInTheDocument();
    await afterTick();
    // One entry in each list: the toggle to null dropped the only subscription, and no render on
    // the way built a second member.
    expect(built).toEqual(['kau']);
    expect(disposed).toEqual(['kau']);
  });
});

describe('useListen', () => {
  it('calls the latest callback on each change while mounted', async () => {
    const tab = stateProvider(() => 0);
    const heard: string[] = [];
    function Listener() {
      const [label, setLabel] = useState('first');
      // The callback closes over `label`, so what is heard shows which render's callback ran.
      useListen(tab, (previous, next) => heard.push(`${label}:${previous}→${next}`));
      return (
        <button type="button" onClick={() => setLabel('second')}>
          relabel
        </button>
      );
    }
    const view = renderWith(<Listener />);
    act(() => (container.read(tab.notifier).state = 1));
    await userEvent.click(screen.getByRole('button', { name: 'relabel' }));
    act(() => (container.read(tab.notifier).state = 2));
    view.unmount();
    // Nothing is mounted any more, so no `act` is needed; a listener left behind would add a third
    // entry.
    container.read(tab.notifier).state = 3;
    // Mounting adds no entry because `fireImmediately` defaults to false, and the StrictMode
    // remount does not double any.
    expect(heard).toEqual(['first:0→1', 'second:1→2']);
  });
});

describe('useContainer', () => {
  it('explains what is missing outside a ProviderScope', () => {
    // React reports a render error on the console too; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `Orphan` never gets this container; it is there for `afterEach` to dispose.
    container = createContainer();
    function Orphan() {
      useContainer();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('ProviderScope');
  });
});
