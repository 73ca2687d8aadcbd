// The chat thread as the seeded subscribed student reaches it at "/chats/thread/:id", against the mock API.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedChatIds, seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

/**
 * The GET that loads the thread and the POST that sends share this path, so every use below names
 * the method beside it.
 */
const messagesPath = '/chat/conversations/:id/messages';
/**
 * Expected both in the toast and in the notice that replaces the composer, so the two must keep
 * the same wording.
 */
const archivedText = "This conversation was archived when the trip ended — new messages can't be sent.";

/**
 * `before` gets the mock API ahead of the first render. A failure meant for the first load has to
 * be planned there, because by the time this function returns the screen has already been
 * rendered. The returned helpers are functions, so each call looks at the page as it is then, even
 * after the composer has gone.
 */
async function open({ lang = 'en', id = seedChatIds.today, before }: { lang?: AppLang; id?: string; before?: (api: ReturnType<typeof createMockApi>) => void } = {}) {
  const api = createMockApi();
  before?.(api);
  const app = await renderScreen({
    api,
    lang,
    session: { phone: seedIds.students.subscribed.phoneE164 },
    entries: [paths.home(), paths.chatThread(id)],
  });
  const user = userEvent.setup();
  return {
    app,
    api,
    user,
    field: () => screen.getByRole('textbox'),
    sendButton: () => screen.getByRole('button', { name: lang === 'en' ? 'Send' : 'إرسال' }),
    sends: () => api.controls.callsTo('POST', messagesPath),
    // Pairs each bubble's side with the text of its first paragraph. Dataset values are strings,
    // hence 'true' and 'false' in the expectations, and no bubbles gives an empty list instead of
    // an error.
    bubbles: () => screen.queryAllByRole('listitem').map((item) => [item.dataset['mine'], item.querySelector('p')?.textContent]),
  };
}

/**
 * Searches the overlay host, or the whole body while there is none. `getByRole` throws until a
 * status element exists, so callers wrap this in `waitFor`.
 */
const toast = () => within(document.querySelector<HTMLElement>('[data-overlay-host]') ?? document.body).getByRole('status');

describe('the chat thread screen', () => {
  it('shows the driver in the title and her messages on her side, newest last, with read ticks', async () => {
    const chat = await open();
    await screen.findByText('وصلت، أنتظرك عند المدخل.');
    // The dash and role are added only to a driver name found in the conversation list; the plain
    // title "Chat with driver" would not match.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/ — driver$/);
    expect(chat.bubbles()).toEqual([
      ['false', 'صباح الخير، أنا في الطريق إلى نقطة الالتقاء.'],
      ['true', 'صباح النور، سأكون عند باب العمارة.'],
      ['false', 'وصلت، أنتظرك عند المدخل.'],
    ]);
    // `getByText` throws on a second match, so this also proves that just one of the three bubbles
    // carries the read mark.
    expect(screen.getByText('Read')).toBeInTheDocument();
    expect(screen.getByText('Phone numbers are hidden for both sides · chat is archived in-app')).toBeInTheDocument();
  });

  it('sends her trimmed text once for a double tap, shows it as text and empties the field; spaces alone are not sent', async () => {
    const chat = await open();
    await screen.findByText('وصلت، أنتظرك عند المدخل.');
    // A blank draft does not disable the button, so the click does submit the form; the empty call
    // list shows that the text was turned down after that.
    await chat.user.type(chat.field(), '   ');
    await chat.user.click(chat.sendButton());
    expect(chat.sends()).toHaveLength(0);
    expect(chat.field()).toHaveValue('   ');

    await chat.user.clear(chat.field());
    await chat.user.type(chat.field(), '  <b>On my way</b> ');
    // Both clicks are dispatched with no await between them, so the second comes before the first
    // POST can be answered.
    fireEvent.click(chat.sendButton());
    fireEvent.click(chat.sendButton());
    await screen.findByText('<b>On my way</b>');
    // Comparing the whole list checks two things at once: a single POST went out, and the spaces
    // around the text were cut.
    expect(chat.sends().map((c) => c.body)).toEqual([{ body: '<b>On my way</b>' }]);
    expect(chat.field()).toHaveValue('');
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('Sent')).toBeInTheDocument();
  });

  it('a failed send keeps her text and says why; she can send it again', async () => {
    const chat = await open({ lang: 'ar' });
    await screen.findByText('وصلت، أنتظرك عند المدخل.');
    // Planned once the thread has loaded and for the next POST alone, so the second click below
    // reaches the mock's normal answer.
    chat.api.controls.failNext({ method: 'POST', path: messagesPath, status: 500 });
    await chat.user.type(chat.field(), 'سأتأخر قليلًا');
    await chat.user.click(chat.sendButton());
    await waitFor(() => expect(toast()).toBeInTheDocument());
    expect(chat.field()).toHaveValue('سأتأخر قليلًا');
    // The button is disabled while a send is running, and a click on it then would do nothing.
    await waitFor(() => expect(chat.sendButton()).toBeEnabled());
    await chat.user.click(chat.sendButton());
    // A text query does not look at the value of an input, so this finds the new bubble and not
    // the draft in the field.
    await screen.findByText('سأتأخر قليلًا');
    expect(chat.field()).toHaveValue('');
  });

  it('a send refused because the trip ended archives the thread in place of the composer and says so', async () => {
    const chat = await open();
    await screen.findByText('وصلت، أنتظرك عند المدخل.');
    // The error code sets this refusal apart from the plain 500 above, after which the composer
    // stays and the text can be sent again.
    chat.api.controls.failNext({ method: 'POST', path: messagesPath, status: 409, errorCode: 'CONVERSATION_ARCHIVED' });
    await chat.user.type(chat.field(), 'Hello');
    await chat.user.click(chat.sendButton());
    await waitFor(() => expect(toast()).toHaveTextContent(archivedText));
    expect(screen.queryByRole('textbox')).toBeNull();
    // The toast and the notice can both hold the text at this moment, and `getByText` would throw
    // on two matches.
    expect(screen.getAllByText(archivedText).length).toBeGreaterThan(0);
  });

  it('an archived conversation shows its messages and the notice in place of the composer', async () => {
    const chat = await open({ id: seedChatIds.past, lang: 'ar' });
    await screen.findByText('لا بأس، أنتظرك عند البوابة.');
    expect(screen.getByText('أُرشفت هذه المحادثة بعد انتهاء الرحلة — لا يمكن إرسال رسائل جديدة.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // No message was sent, so the archived state came with the loaded data and not from a refused
    // send.
    expect(chat.sends()).toHaveLength(0);
  });

  it('a failed first load shows the error with a retry, and the composer stays off until the thread is there', async () => {
    const chat = await open({ before: (api) => api.controls.failNext({ method: 'GET', path: messagesPath, status: 503 }) });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // With no thread loaded nothing says the conversation is archived, so the composer is drawn,
    // but disabled.
    expect(chat.field()).toBeDisabled();
    expect(chat.sendButton()).toBeDisabled();
    await chat.user.click(retry);
    await screen.findByText('وصلت، أنتظرك عند المدخل.');
    expect(chat.field()).toBeEnabled();
  });

  it('a conversation the list does not hold is titled for the driver and takes its state from the thread', async () => {
    // `failNext` with status 200 serves here as a scripted answer. Its data has no status, which
    // `ChatThreadPage.fromJson` reads as "open", so the composer becomes usable although the list
    // knows nothing of this id.
    await open({ id: 'conv_unknown', before: (api) => api.controls.failNext({ method: 'GET', path: messagesPath, status: 200, body: { data: { messages: [] } } }) });
    await waitFor(() => expect(screen.getByRole('textbox')).toBeEnabled());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Chat with driver');
  });
});
