// Render errors reach the crash reports through the runtime's boundary search, whether a boundary
// catches them or not; a render that suspends is no error.
import { render, screen } from '@testing-library/react';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportRenderErrors } from './render_error_reports';

/**
 * Nothing sets failed back to false, so a boundary that has caught an error keeps showing its
 * substitute. Each test therefore renders a new one.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <p>Shown instead</p> : this.props.children;
  }
}

/**
 * Sharing one error between the tests is fine: each reportRenderErrors call starts with its own
 * lastUncaught of null, so an error reported in one test is not taken for a repeat in the next.
 */
const failure = new Error('render failed');

function Broken(): ReactNode {
  throw failure;
}

const callbacks = () => ({ onCaughtError: vi.fn(), onUncaughtError: vi.fn() });
let stop = () => {};
// The hook sits on the runtime's global options, so a reporter left in place would be wrapped by
// the next test's. The arrow function reads stop when the test ends; passing stop itself would
// register the empty function it holds now.
afterEach(() => stop());

describe('render error reports', () => {
  it('an error a boundary catches is reported as caught, once, and the boundary shows its page', () => {
    const reports = callbacks();
    stop = reportRenderErrors(reports);
    render(
      <Boundary>
        <Broken />
      </Boundary>,
    );
    expect(screen.getByText('Shown instead')).toBeInTheDocument();
    // Comparing the whole list of calls checks the count, the error and the empty info object
    // together.
    expect(reports.onCaughtError.mock.calls).toEqual([[failure, {}]]);
    expect(reports.onUncaughtError).not.toHaveBeenCalled();
  });

  it('an error no boundary catches is reported as uncaught and still thrown', () => {
    const reports = callbacks();
    stop = reportRenderErrors(reports);
    expect(() => render(<Broken />)).toThrow(failure);
    expect(reports.onUncaughtError.mock.calls).toEqual([[failure, {}]]);
    expect(reports.onCaughtError).not.toHaveBeenCalled();
  });

  it('a render that waits for its code reports nothing, and nothing is reported once stopped', async () => {
    const reports = callbacks();
    stop = reportRenderErrors(reports);
    const Later = lazy(() => Promise.resolve({ default: () => <p>Loaded</p> }));
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Later />
      </Suspense>,
    );
    expect(await screen.findByText('Loaded')).toBeInTheDocument();
    // The hook is put back here, and the boundary below still works without the reporter. The
    // second call from afterEach does nothing, because the hook is no longer the reporter's.
    stop();
    render(
      <Boundary>
        <Broken />
      </Boundary>,
    );
    expect(reports.onCaughtError).not.toHaveBeenCalled();
    expect(reports.onUncaughtError).not.toHaveBeenCalled();
  });
});
