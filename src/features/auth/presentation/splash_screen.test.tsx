/*
 * Checks when the splash screen is left and where it leads, on a fake clock. The screen leaves
 * once two things hold, a request to continue (the timer at 2100 ms or a tap) and a stored token
 * that has been read, and the cases vary the order in which they come. A gated store holds the
 * token read back, wait moves the clock, and settledAt tells the location without moving it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';

/** A store whose first read of the session waits until the test opens it. */
class GatedSecureStore extends MemorySecureStore {
  /**
   * Must stay above gate: the promise's executor runs at once and puts its resolver here. In the
   * other order this empty function would overwrite the resolver, and open would release nothing.
   */
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  open(): void {
    this.release();
  }

  override async read(key: string): Promise<string | null> {
    // Once opened the gate stays resolved, so later reads pass without a second open.
    await this.gate;
    return super.read(key);
  }
}

beforeEach(() => {
  // Only these are faked; promises keep running for real, so token reads and route loading can
  // finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => vi.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, and act applies the state changes
 * they cause before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Where she is once the router has loaded the screen it set out to show; the clock stands still. */
async function settledAt(app: ScreenApp): Promise<string> {
  await app.settle();
  return app.location();
}
const tapSplash = () => act(() => fireEvent.click(screen.getByText('ميفرا · MIVRA')));

describe('the splash screen', () => {
  it.each([
    ['not seen the story pages goes to them', false, '/onboarding'],
    ['seen the story pages in an earlier run goes to the welcome screen', true, '/welcome'],
  ])('signed out, having %s at 2.1 s, and only once', async (_case, onboardingSeen, target) => {
    const app = await renderScreen({ onboardingSeen });
    // 2050 ms is just short of the 2100 ms timer; the next 100 ms bring the clock to 2150, just
    // past it.
    await wait(2_050);
    expect(await settledAt(app)).toBe('/splash');
    await wait(100);
    expect(await settledAt(app)).toBe(target);
    await wait(5_000);
    expect(app.visited).toEqual(['/splash', target]);
  });

  it('a tap at 0.5 s leaves at once, and the timer does not move her again', async () => {
    const app = await renderScreen({ onboardingSeen: true });
    await wait(500);
    await tapSplash();
    expect(await settledAt(app)).toBe('/welcome');
    // Takes the clock to 3500 ms, well past the moment the timer would have fired.
    await wait(3_000);
    expect(app.visited).toEqual(['/splash', '/welcome']);
  });

  it('waits while the stored token is unread, and leaves the moment it is read', async () => {
    const secure = new GatedSecureStore();
    const app = await renderScreen({ secure });
    await wait(2_500);
    expect(await settledAt(app)).toBe('/splash');
    await act(async () => secure.open());
    // Lets the work that follows the read finish without moving the clock, so the departure is
    // owed to the token and not to passing time.
    await wait(0);
    expect(await settledAt(app)).toBe('/onboarding');
  });

  it('a tap before the token is read leaves once it is read', async () => {
    const secure = new GatedSecureStore();
    const app = await renderScreen({ secure, onboardingSeen: true });
    await wait(300);
    await tapSplash();
    expect(await settledAt(app)).toBe('/splash');
    await act(async () => secure.open());
    await wait(0);
    expect(await settledAt(app)).toBe('/welcome');
    expect(app.visited).toEqual(['/splash', '/welcome']);
  });

  it('switching the language at 1 s stops the automatic advance; the next tap advances', async () => {
    const app = await renderScreen();
    await wait(1_000);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'اللغة: English' })));
    expect(screen.getByText('MIVRA · ميفرا')).toBeVisible();
    await wait(10_000);
    expect(await settledAt(app)).toBe('/splash');
    await act(() => fireEvent.click(screen.getByText('One subscription, a safe and steady route to campus')));
    expect(await settledAt(app)).toBe('/onboarding');
  });

  it('switching the language after a continue was pending: reading the token no longer advances, a tap does', async () => {
    const secure = new GatedSecureStore();
    const app = await renderScreen({ secure });
    await wait(2_200);
    // At 2200 ms the timer has already asked to continue. The switch withdraws that request, so
    // opening the store supplies only the token, and it takes a new tap to leave.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'اللغة: English' })));
    await act(async () => secure.open());
    await wait(5_000);
    expect(await settledAt(app)).toBe('/splash');
    await act(() => fireEvent.click(screen.getByText('MIVRA · ميفرا')));
    expect(await settledAt(app)).toBe('/onboarding');
  });

  it('a signed-in student with a profile is taken home by the router before 2.1 s', async () => {
    const app = await renderScreen({ session: 'withProfile' });
    await wait(200);
    expect(await settledAt(app)).toBe('/home');
    // The splash has gone: its timer moves nobody afterwards.
    await wait(3_000);
    expect(app.visited.at(-1)).toBe('/home');
    // The other cases without onboardingSeen end at '/onboarding', so a late advance by the splash
    // would show up here.
    expect(app.visited).not.toContain('/onboarding');
  });
});
