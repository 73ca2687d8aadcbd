// The help screen as the signed-in student reaches it at "/help", over the home page.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { paths } from '@/core/router/paths';
import type { AppLang } from '@/l10n/app_lang';
import { localeProvider } from '@/l10n/locale_notifier';
import { renderScreen } from '@/testing/render_screen';

async function open(lang: AppLang = 'en') {
  const app = await renderScreen({ lang, session: 'withProfile', entries: [paths.home(), paths.help()] });
  // The heading shows that the route has been drawn. Three seconds replace the library's default
  // of one, which leaves room for a slow first load.
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Help' : 'المساعدة' }, { timeout: 3000 });
  return { app, user: userEvent.setup() };
}

/**
 * Matches the whole name, which works because the arrow beside the question is hidden from
 * assistive technology.
 */
const question = (name: string) => screen.getByRole('button', { name });
/** The questions whose cards are open, in order. */
const openOnes = () => screen.queryAllByRole('button', { expanded: true }).map((button) => button.textContent);

const tracking = 'When does trip tracking start?';
const price = 'How is my subscription price calculated?';

describe('HelpScreen', () => {
  it('lists the twelve questions folded, and shows an answer only under the open one', async () => {
    const { user } = await open();
    // Only buttons that carry aria-expanded="false" match, so the ticket button is not counted
    // among the twelve.
    const heads = screen.getAllByRole('button', { expanded: false });
    expect(heads).toHaveLength(12);
    expect(heads[0]).toHaveTextContent(tracking);
    expect(heads[11]).toHaveTextContent('Can I edit my attendance days after subscribing?');
    // The folded answers are in the page but hidden, and role queries skip hidden elements.
    expect(screen.queryByRole('region')).toBeNull();

    await user.click(question(tracking));
    const answer = screen.getByRole('region', { name: tracking });
    expect(answer).toHaveTextContent(
      'Tracking starts only after the driver taps "trip start" and stops at "trip end". There is no tracking outside trip times.',
    );
    // The id is generated by useId, so it is compared with the region's own id and not with a
    // fixed text.
    expect(question(tracking)).toHaveAttribute('aria-controls', answer.id);
  });

  it('keeps at most one card open: another tap moves it, a tap on the open one folds it', async () => {
    const { user } = await open();
    await user.click(question(tracking));
    await user.click(question(price));
    // The second tap moves the open index from 0 to 1, so the first card folds without a tap of
    // its own. The next tap on the price question sets the index to null.
    expect(openOnes()).toEqual([price]);
    await user.click(question(price));
    expect(openOnes()).toEqual([]);
  });

  it('keeps the open card through a change of language', async () => {
    const { app, user } = await open();
    await user.click(question(price));
    // Waiting inside act lets the new language be drawn before the next line reads the page, which
    // it does without waiting.
    await act(() => app.container.read(localeProvider.notifier).setLocale('ar'));
    expect(openOnes()).toEqual(['كيف يُحسب سعر اشتراكي؟']);
    expect(screen.getByRole('region', { name: 'كيف يُحسب سعر اشتراكي؟' })).toHaveTextContent(
      'سعر الرحلة ثابت لكل طالبة: 17.90 ريال لليوم ذهابًا وعودة، أو 9.95 ريال للرحلة الواحدة، ويُضرب في عدد رحلات خطتك. السعر لا يتغيّر بعدد الراكبات في السيارة.',
    );
  });

  it.each([
    ['with a card open', true],
    ['with every card folded', false],
  ])('the ticket button opens one new-ticket sheet with no subject or invoice chosen, %s, and the screen is as it was after', async (_case, withOpenCard) => {
    const { user } = await open();
    if (withOpenCard) await user.click(question(price));
    // The second click comes while the first sheet's promise is still open, so it must not start
    // another sheet.
    await user.dblClick(screen.getByRole('button', { name: "Didn't find an answer — open a ticket" }));
    const sheet = await screen.findByRole('dialog', { name: 'New support ticket' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(sheet).getByRole('combobox', { name: 'Subject' })).toHaveDisplayValue('Driver late for pickup');
    expect(within(sheet).queryByText(/^Invoice /)).toBeNull();

    await user.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // The dialog's absence is checked without waiting, so this wait has to come first.
    await screen.findByRole('button', { name: price });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The sheet lies over the screen without unmounting it, so the open index must have survived.
    expect(openOnes()).toEqual(withOpenCard ? [price] : []);
  });
});
