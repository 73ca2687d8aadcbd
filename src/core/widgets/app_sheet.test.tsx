/*
 * Exercises sheets from opening to the settled promise, with the overlay host rendered beside
 * whatever the test needs. A test opens a sheet by a plain call, waits for its dialog, closes it
 * by a button, a gesture or the browser's back, and then checks the answer. The later groups add a
 * real browser router, because an open sheet and the pages share one window history. That history
 * outlives a single test, so the router tests set their starting address first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createBrowserRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { ActionListSheet } from './action_list_sheet';
import { showAppSheet, SheetActions, SheetScaffold, SheetTitle } from './app_sheet';
import { ConfirmSheet } from './confirm_sheet';
import { OverlayHost } from './overlay_host';

/**
 * Opening a sheet only registers it in the overlay store; the host is what draws it, so without
 * the host no dialog would appear.
 */
function renderWithHost(ui: ReactNode = null) {
  return renderInScope(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
}

/**
 * The sheet used wherever a test needs a yes or no answer: the first button text confirms, the
 * second cancels.
 */
function askToSignOut() {
  return ConfirmSheet.show('تسجيل الخروج؟', 'ستحتاجين إلى رمز تحقق جديد عند الدخول مرة أخرى.', 'تسجيل الخروج', 'تراجع', {
    confirmVariant: 'danger',
  });
}

/**
 * Throws when there is no scrim, so a test that lost its sheet fails with a clear message.
 */
function scrim(): Element {
  const element = document.querySelector('[data-sheet-scrim]');
  if (!element) throw new Error('no sheet is open');
  return element;
}

describe('ConfirmSheet.show', () => {
  it.each([
    ['confirming', 'تسجيل الخروج', true],
    ['cancelling', 'تراجع', false],
  ])('%s answers %s and closes the sheet', async (_case, button, expected) => {
    renderWithHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    // The void keeps the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous and wait for an answer that comes only after the sheet closes.
    act(() => void (answer = askToSignOut()));
    const dialog = await screen.findByRole('dialog', { name: 'تسجيل الخروج؟' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  const dismissals: [string, () => void | Promise<void>][] = [
    ['a tap on the scrim', () => userEvent.click(scrim())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back gesture', () => act(() => window.history.back())],
    [
      'a downward drag',
      () => {
        const dialog = screen.getByRole('dialog');
        // The pointer goes down at 100 and ends at 400, a drag of 300 pixels made in two moves of
        // 40 and 260.
        fireEvent.pointerDown(dialog, { pointerId: 1, isPrimary: true, button: 0, clientY: 100 });
        fireEvent.pointerMove(dialog, { pointerId: 1, isPrimary: true, clientY: 140 });
        fireEvent.pointerMove(dialog, { pointerId: 1, isPrimary: true, clientY: 400 });
        fireEvent.pointerUp(dialog, { pointerId: 1, isPrimary: true, clientY: 400 });
      },
    ],
  ];

  it.each(dismissals)('dismissing by %s answers false', async (_case, dismiss) => {
    renderWithHost();
    // Starts as the opposite of the expected answer, so the false below can come only from the
    // sheet.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => void (answer = askToSignOut()));
    await screen.findByRole('dialog');
    await dismiss();
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a short drag springs back and keeps the sheet open', async () => {
    renderWithHost();
    act(() => void askToSignOut());
    const dialog = await screen.findByRole('dialog');
    // Fixes the sheet's height at 400, which makes the 30-pixel drag less than a tenth of it
    // whatever layout the test DOM offers.
    Object.defineProperty(dialog, 'getBoundingClientRect', { value: () => ({ height: 400 }) });
    // The clock is set by hand: 0 at the press, 500 at the move, 1000 at the release. Thirty
    // pixels in a second is 0.03 pixels per millisecond, so the drag is slow as well as short.
    const clock = vi.spyOn(performance, 'now');
    clock.mockReturnValue(0);
    fireEvent.pointerDown(dialog, { pointerId: 1, isPrimary: true, button: 0, clientY: 100 });
    clock.mockReturnValue(500);
    fireEvent.pointerMove(dialog, { pointerId: 1, isPrimary: true, clientY: 130 });
    clock.mockReturnValue(1000);
    fireEvent.pointerUp(dialog, { pointerId: 1, isPrimary: true, clientY: 130 });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The sheet is still open after the check, so it is closed here and does not carry over into
    // the next test.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('focus', () => {
  it('moves into the sheet when it opens and back to the opener when it closes', async () => {
    renderWithHost(
      <button type="button" onClick={() => void askToSignOut()}>
        open
      </button>,
    );
    const opener = screen.getByRole('button', { name: 'open' });
    await userEvent.click(opener);
    const dialog = await screen.findByRole('dialog');
    // A node contains itself, so this holds whether focus lands on the dialog or on something
    // within it.
    expect(dialog.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(opener).toHaveFocus());
  });
});

describe('ActionListSheet', () => {
  it('closes before the chosen action runs, so what the action opens lands over the screen', async () => {
    renderWithHost();
    // Starting at -1 tells an action that never ran from one that ran with no dialog open, which
    // records 0.
    const seen: { dialogsWhenRun: number } = { dialogsWhenRun: -1 };
    // Counts the dialogs at the moment it runs, then opens a second sheet to show that the new one
    // survives the closing of the first.
    const edit = vi.fn(() => {
      seen.dialogsWhenRun = screen.queryAllByRole('dialog').length;
      void askToSignOut();
    });
    const other = vi.fn();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = ActionListSheet.show(
        [
          { label: 'تعديل', onTap: edit },
          { label: 'حذف', onTap: other },
        ],
        'إغلاق',
      );
    });
    await userEvent.click(await screen.findByRole('button', { name: 'تعديل' }));
    await closed;
    // The action may run after the sheet's promise has settled, so the test waits for the call.
    await waitFor(() => expect(edit).toHaveBeenCalledOnce());
    expect(seen.dialogsWhenRun).toBe(0);
    expect(other).not.toHaveBeenCalled();
    // Exactly one dialog remains, and the next check by name shows it is the one the action
    // opened.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'تسجيل الخروج؟' })).toBeInTheDocument();
  });

  it('its close button closes the sheet and runs no action', async () => {
    renderWithHost();
    const action = vi.fn();
    let closed: Promise<void> = Promise.resolve();
    act(() => void (closed = ActionListSheet.show([{ label: 'تعديل', onTap: action }], 'إغلاق')));
    await userEvent.click(await screen.findByRole('button', { name: 'إغلاق' }));
    await closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('SheetActions', () => {
  // One flag drives both buttons: disabling the secondary also makes the main one busy, like a
  // form that is saving. The main button has no callback, so it is inert in either state.
  function FormSheet({ secondaryEnabled, onSecondary }: { secondaryEnabled: boolean; onSecondary?: () => void }) {
    return (
      <SheetScaffold>
        <SheetTitle title="جهة اتصال جديدة" />
        <SheetActions
          mainLabel="حفظ"
          busy={!secondaryEnabled}
          secondaryLabel="إلغاء"
          onSecondary={onSecondary}
          secondaryEnabled={secondaryEnabled}
        />
      </SheetScaffold>
    );
  }

  it('with the secondary button disabled, a tap on it does nothing', async () => {
    renderWithHost();
    act(() => void showAppSheet(() => <FormSheet secondaryEnabled={false} />));
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    expect(screen.getByRole('dialog', { name: 'جهة اتصال جديدة' })).toBeInTheDocument();
  });

  it('enabled and without a callback, the secondary button closes the sheet with no value', async () => {
    renderWithHost();
    // Starts as 'x' so that the null below has to come from closing the sheet.
    let result: Promise<string | null> = Promise.resolve('x');
    act(() => void (result = showAppSheet<string>(() => <FormSheet secondaryEnabled />)));
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    await expect(result).resolves.toBeNull();
  });

  it('a secondary callback runs instead of closing', async () => {
    renderWithHost();
    const onSecondary = vi.fn();
    act(() => void showAppSheet(() => <FormSheet secondaryEnabled onSecondary={onSecondary} />));
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    expect(onSecondary).toHaveBeenCalledOnce();
    // A given callback replaces the default close, so the sheet stays until the callback's owner
    // closes it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('sheets and the browser history', () => {
  // Prints the router's current path, which lets a test tell a page change from a sheet closing.
  function Where() {
    return <p data-testid="where">{useLocation().pathname}</p>;
  }

  async function onSecondPage() {
    // Resets the address before the router is created, since the router takes its first location
    // from the window and an earlier test may have left another one there.
    window.history.replaceState(null, '', '/');
    const router = createBrowserRouter([
      { path: '/', element: <Where /> },
      { path: '/details', element: <Where /> },
    ]);
    renderWithHost(<RouterProvider router={router} />);
    // Adds a second page to the history, so that a back step has somewhere to go once no sheet is
    // in the way.
    await act(() => router.navigate('/details'));
    expect(screen.getByTestId('where')).toHaveTextContent('/details');
    return router;
  }

  it('the back gesture closes the open sheet and leaves the page where it is', async () => {
    const router = await onSecondPage();
    const navigations = vi.fn();
    // The subscriber hears each change of router state, so no calls at the end means the back step
    // was used up by the sheet alone.
    router.subscribe(navigations);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => void (answer = askToSignOut()));
    await screen.findByRole('dialog');

    act(() => window.history.back());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('where')).toHaveTextContent('/details');
    expect(navigations).not.toHaveBeenCalled();

    // The next back is the page's own again.
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/'));
  });

  it('a sheet closed by its button takes its history entry with it, without navigating', async () => {
    const router = await onSecondPage();
    const navigations = vi.fn();
    router.subscribe(navigations);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => void (answer = askToSignOut()));
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    await expect(answer).resolves.toBe(true);
    expect(navigations).not.toHaveBeenCalled();
    expect(screen.getByTestId('where')).toHaveTextContent('/details');

    // Had the sheet left its history entry behind, this step would only use that up and the page
    // would stay on /details.
    act(() => window.history.back());
    // The pattern is anchored because a plain '/' is also part of '/details'.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
  });

  it('when the app moves on to a page while a sheet is open, back returns to the page below and closes the sheet', async () => {
    const router = await onSecondPage();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => void (answer = askToSignOut()));
    await screen.findByRole('dialog');
    // Puts a new page on the history above the sheet's entry while the sheet is still open.
    await act(() => router.navigate('/'));
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);

    // One back step has to do both: bring /details back and close the sheet with false.
    act(() => window.history.back());
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/details'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('with two sheets open, back closes only the top one', async () => {
    renderWithHost();
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<string | null> = Promise.resolve('x');
    act(() => void (first = askToSignOut()));
    await screen.findByRole('dialog');
    act(() => void (second = showAppSheet<string>(() => <SheetTitle title="اختيار" />)));
    // The hidden option also counts dialogs outside the accessibility tree, where a covered sheet
    // may be.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));

    act(() => window.history.back());
    await expect(second).resolves.toBeNull();
    // This query leaves out hidden elements, so it also shows that the lower sheet is reachable
    // again once the top one is gone.
    expect(screen.getByRole('dialog', { name: 'تسجيل الخروج؟' })).toBeInTheDocument();
    act(() => window.history.back());
    await expect(first).resolves.toBe(false);
  });
});
