/*
 * Checks what the back button of a detail page does over memory and browser histories, and how its
 * icon buttons are named. The back cases share one route table and differ only in how the page was
 * reached: with a page below it, by a direct link, by a replace or by a push. The browser cases
 * work on the one window.history of the test page, so each seeds the address before creating its
 * router.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { DetailScaffold, MoreButton } from './detail_scaffold';

const routes: RouteObject[] = [
  { path: '/home', element: <p>home page</p> },
  { path: '/trips', element: <p>trips list</p> },
  { path: '/trips/:id', element: <DetailScaffold title="Trip">trip body</DetailScaffold> },
];

async function tapBack() {
  await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
}

describe('DetailScaffold back', () => {
  // Clears both the address and the history state, where the browser router keeps its position, so
  // the next case does not inherit them.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('pops to the page below when there is one', async () => {
    // Index 1 opens "/trips/7" with "/trips" beneath it, so one step back has somewhere to land.
    const router = createMemoryRouter(routes, { initialEntries: ['/trips', '/trips/7'], initialIndex: 1 });
    renderInScope(<RouterProvider router={router} />, { lang: 'en' });
    await tapBack();
    expect(await screen.findByText('trips list')).toBeInTheDocument();
  });

  it('goes home when reached by a link with nothing below it', async () => {
    const router = createMemoryRouter(routes, { initialEntries: ['/trips/7'] });
    renderInScope(<RouterProvider router={router} />, { lang: 'en' });
    await tapBack();
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('goes home in the browser when the first page was only replaced, not pushed over', async () => {
    // The address must be set first, because the router reads its starting location when it is
    // created.
    window.history.replaceState(null, '', '/trips/1');
    const router = createBrowserRouter(routes);
    renderInScope(<RouterProvider router={router} />, { lang: 'en' });
    // A replace gives the entry a new location key but adds no page below, so a changed key alone
    // is no proof that going back is possible.
    await act(() => router.navigate('/trips/2', { replace: true }));
    // Spied on only now, so that calls made before the tap cannot count; the router steps back
    // through history.go.
    const back = vi.spyOn(window.history, 'go');

    await tapBack();

    expect(back).not.toHaveBeenCalled();
    expect(await screen.findByText('home page')).toBeInTheDocument();
    // Takes the router's popstate listener off the window, which would otherwise outlive this
    // case.
    router.dispose();
  });

  it('pops in the browser after a push', async () => {
    window.history.replaceState(null, '', '/trips');
    const router = createBrowserRouter(routes);
    renderInScope(<RouterProvider router={router} />, { lang: 'en' });
    await act(() => router.navigate('/trips/2'));
    await screen.findByText('trip body');

    await tapBack();

    // The browser reports a pop asynchronously, so the list has to be waited for.
    expect(await screen.findByText('trips list')).toBeInTheDocument();
    router.dispose();
  });
});

describe('DetailScaffold labels', () => {
  it('names its icon buttons in Arabic', () => {
    const router = createMemoryRouter(
      [{ path: '/x', element: <DetailScaffold title="الرحلة" actions={<MoreButton onTap={() => {}} />}>body</DetailScaffold> }],
      { initialEntries: ['/x'] },
    );
    renderInScope(<RouterProvider router={router} />);
    expect(screen.getByRole('button', { name: 'تراجع' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'خيارات إضافية' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'الرحلة' })).toBeInTheDocument();
  });
});
