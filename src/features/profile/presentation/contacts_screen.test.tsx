/*
 * Runs the whole contacts screen on its route against a mock server: the list, the details sheet,
 * the add and edit form and the delete question. `openContacts` prepares the stored data, opens
 * the screen in one language and returns a reader of the calls made; `openAddForm` goes on from
 * there to a filled form. Failures and delays are set on the mock just before the step they should
 * meet, because they apply to the next matching call. The cases then check both what was sent and
 * what she sees, since a save and the reload after it can end differently.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, type MockApi, type MockTrustedContact } from '@mock/index';
import { ltrIsolate } from '@/core/utils/ltr_isolate';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

/**
 * The path of the whole list; a single contact is this path with its id added.
 */
const contactsPath = '/users/students/trusted-contacts';
const mother = 'منيرة العتيبي';

/**
 * Gives back a new list and leaves the stored one alone; `openContacts` puts the result in its
 * place.
 */
type ContactsChange = (list: readonly MockTrustedContact[]) => readonly MockTrustedContact[];

/** The seeded student on "/contacts", her stored contacts changed first when asked. */
async function openContacts({ lang = 'en', change, api = createMockApi() }: { lang?: AppLang; change?: ContactsChange; api?: MockApi } = {}) {
  const userId = api.store.userByPhone(seedIds.students.returning.phoneE164)?.id ?? '';
  // Has to happen before the screen is rendered, as the screen loads the list on opening.
  if (change) api.store.contacts.set(userId, change(api.store.contacts.get(userId) ?? []));
  const app = await renderScreen({ route: '/contacts', session: 'withProfile', lang, api });
  // Waits for the page title, not for the contacts. The title is there even when the load fails,
  // so the failure cases can use this helper too; a case that needs a card waits for it itself.
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Trusted contacts' : 'جهات موثوقة' });
  return {
    app,
    user: userEvent.setup(),
    // POST is looked up on the list path and any other method on the path with an id, so this
    // suits PUT and DELETE but not a count of list loads. It reads the record when called, so call
    // it after the step being checked.
    sent: (method: string) => app.api.controls.callsTo(method, method === 'POST' ? contactsPath : `${contactsPath}/:id`),
  };
}

/**
 * Finds a dialog by its accessible name and waits for it, as sheets open after the click. `field`
 * does not wait and looks inside the given sheet alone.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });
const field = (sheet: HTMLElement, name: string) => within(sheet).getByRole('textbox', { name });

/**
 * Presses the English button, so it works only with `lang` 'en'. The relation is left at the
 * form's default.
 */
async function openAddForm(user: ReturnType<typeof userEvent.setup>, typed?: { readonly name: string; readonly phone: string }) {
  await user.click(screen.getByRole('button', { name: 'Add a trusted contact' }));
  const sheet = await dialog('Add a trusted contact');
  if (typed) {
    await user.type(field(sheet, 'Name'), typed.name);
    await user.type(field(sheet, 'Phone number'), typed.phone);
  }
  return sheet;
}

/**
 * A complete contact whose number is not yet in the seeded list, so the mock server accepts it.
 */
const haifa = { name: 'Haifa', phone: '0551112233' };

describe('ContactsScreen', () => {
  it('lists her contacts with relation and number, and the details sheet shows the number and both alerts', async () => {
    // Switches off one of the two alerts, so that the rows differ and a mix-up between them would
    // show.
    const { user } = await openContacts({ change: (list) => list.map((c) => ({ ...c, notifyOnSafeArrival: false })) });
    const card = await screen.findByRole('button', { name: new RegExp(mother) });
    // The expected text goes through `ltrIsolate` too, because the invisible marks it adds are
    // part of the text on the card.
    expect(card).toHaveTextContent(`Mother · ${ltrIsolate('+966505551234')}`);
    expect(
      screen.getByText('These people are alerted when you use the SOS button, and notified when you confirm your arrival.'),
    ).toBeInTheDocument();

    // The card's accessible name also holds the relation and number, which is why it was found by
    // a pattern and not by the bare name.
    await user.click(card);
    const sheet = await dialog(mother);
    expect(within(sheet).getByText('Mother')).toBeInTheDocument();
    expect(within(sheet).getByText(ltrIsolate('+966505551234'))).toBeInTheDocument();
    // Ties each value to its own label; it relies on the row placing the value right after the
    // label.
    expect(within(sheet).getByText('SOS alert').nextSibling).toHaveTextContent('Enabled');
    expect(within(sheet).getByText('Arrival notification').nextSibling).toHaveTextContent('Disabled');
  });

  it('adds a contact typed with Arabic-Indic digits: the number goes out in ASCII digits and the list shows her', async () => {
    const { user, sent } = await openContacts({ lang: 'ar' });
    await user.click(screen.getByRole('button', { name: 'إضافة جهة موثوقة' }));
    const sheet = await dialog('إضافة جهة موثوقة');
    // A new contact starts as mother, here in its Arabic wording.
    expect(within(sheet).getByRole('combobox', { name: 'صلة القرابة' })).toHaveDisplayValue('الوالدة');
    // The spaces at both ends are typed on purpose; the body below must hold the name without
    // them.
    await user.type(field(sheet, 'الاسم'), '  هيفاء  ');
    await user.selectOptions(within(sheet).getByRole('combobox', { name: 'صلة القرابة' }), 'الأخت');
    await user.type(field(sheet, 'رقم الجوال'), '٠٥٥١١١٢٢٣٣');
    await user.click(within(sheet).getByRole('button', { name: 'حفظ' }));

    expect(await screen.findByText('تمت إضافة جهة موثوقة')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The number leaves in the local form she typed, only with ASCII digits. The mock server makes
    // 0551112233 into +966551112233, which is what the reloaded list shows next.
    expect(sent('POST')[0]?.body).toEqual({ name: 'هيفاء', phoneE164: '0551112233', relationship: 'sister' });
    expect(await screen.findByRole('button', { name: /هيفاء/ })).toHaveTextContent(`الأخت · ${ltrIsolate('+966551112233')}`);
  });

  // Each row leaves one field blank and fills the other properly, since one message covers both.
  it.each([
    ['a name of spaces', '   ', '0551112233'],
    ['a number of spaces', 'Haifa', '   '],
  ])('%s gives "Name and phone number are required", sends nothing, and typing clears it', async (_case, name, phone) => {
    const { user, sent } = await openContacts();
    const sheet = await openAddForm(user, { name, phone });
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByText('Name and phone number are required')).toBeInTheDocument();
    expect(sent('POST')).toHaveLength(0);
    // Typing in Name clears the message even in the row where the number was the blank one.
    await user.type(field(sheet, 'Name'), 'a');
    expect(within(sheet).queryByText('Name and phone number are required')).not.toBeInTheDocument();
  });

  // These three pass the form's own check and are refused by the mock server. 0505551234 is the
  // local form of the stored +966505551234, so the second row also shows that the server compares
  // numbers after bringing them to one form.
  it.each([
    ['a number the server cannot read', 'Haifa', '12345', 'The phone number format is not valid.'],
    ['a number she already has', 'Haifa', '0505551234', 'This number is already one of your trusted contacts.'],
    ['a name longer than the server keeps', 'x'.repeat(81), '0551112233', 'The value entered for name is too long.'],
  ])('%s is refused under the fields, the sheet staying open with what she typed', async (_case, name, phone, message) => {
    const { user, sent } = await openContacts();
    const sheet = await openAddForm(user, { name, phone });
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    // One call proves that the refusal came from the server and not from the form.
    expect(sent('POST')).toHaveLength(1);
    expect(field(sheet, 'Name')).toHaveValue(name);
    expect(field(sheet, 'Phone number')).toHaveValue(phone);
    // The stored contact is still listed, and just once.
    expect(screen.getAllByRole('button', { name: new RegExp(mother) })).toHaveLength(1);
  });

  it('a save lost to the network keeps what she typed; a second try with it succeeds', async () => {
    const { app, user, sent } = await openContacts();
    const sheet = await openAddForm(user, haifa);
    // `times: 1` loses the first POST alone, so the second try gets through without any further
    // set-up.
    app.api.controls.offline({ method: 'POST', path: contactsPath, times: 1 });
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(/connection/i);
    expect(field(sheet, 'Name')).toHaveValue('Haifa');
    expect(field(sheet, 'Phone number')).toHaveValue('0551112233');

    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Trusted contact added')).toBeInTheDocument();
    // The lost attempt is recorded as well, which makes two.
    expect(sent('POST')).toHaveLength(2);
  });

  it('a double tap on Save sends one request', async () => {
    const { app, user, sent } = await openContacts();
    const sheet = await openAddForm(user, haifa);
    // Holds the first POST open for 100 ms, so the second click comes while the save is pending.
    app.api.controls.delay({ method: 'POST', path: contactsPath, ms: 100, times: 1 });
    await user.dblClick(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Trusted contact added')).toBeInTheDocument();
    expect(sent('POST')).toHaveLength(1);
  });

  it('a contact saved while her list then fails to load is reported added, and the list shows the failure', async () => {
    const { app, user, sent } = await openContacts();
    const sheet = await openAddForm(user, haifa);
    // Set after the first load has been asked for by the screen and before Save, so that it meets
    // the reload that follows the POST.
    app.api.controls.failNext({ method: 'GET', path: contactsPath, status: 503 });
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Trusted contact added')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The failure takes the place of the list, so the contact who was there before is gone from
    // view too.
    expect(screen.queryByText(mother)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /try again/i }));
    expect(await screen.findByRole('button', { name: /Haifa/ })).toBeInTheDocument();
    // The retry loads the list again and does not repeat the save; a second POST would have tried
    // to add her twice.
    expect(sent('POST')).toHaveLength(1);
  });

  it('editing a contact with an unknown relation pre-selects Friend and sends back the stored number untouched', async () => {
    // A word the server kept from before the five relations.
    const api = createMockApi();
    // Carries the id of the seeded contact, so the PUT below reaches a record that exists.
    const aunt = { id: 'tc_noura_mother', name: mother, phoneE164: '+966505551234', relationship: 'aunt' };
    // With status 200 and a body, `failNext` serves as a one-time prepared answer. It must be set
    // before `openContacts`, whose first load takes it.
    api.controls.failNext({ method: 'GET', path: contactsPath, status: 200, body: { data: [aunt] } });
    const { user, sent } = await openContacts({ api });
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const sheet = await dialog('Edit trusted contact');
    expect(within(sheet).getByRole('combobox', { name: 'Relationship' })).toHaveDisplayValue('Friend');
    expect(field(sheet, 'Phone number')).toHaveValue('+966505551234');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Contact details updated')).toBeInTheDocument();
    const [update] = sent('PUT');
    expect(update?.path).toBe(`${contactsPath}/tc_noura_mother`);
    // Compared as text, so the order of the keys counts as well as their values. The relation goes
    // out as 'friend' although she changed nothing.
    expect(JSON.stringify(update?.body)).toBe(JSON.stringify({ name: mother, phoneE164: '+966505551234', relationship: 'friend' }));
  });

  it('deletes only once she confirms; going back leaves the list, and an empty list offers the same form', async () => {
    const { user, sent } = await openContacts();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const question = await dialog(`Delete ${mother}?`);
    expect(within(question).getByText('They will no longer receive SOS alerts or arrival notifications.')).toBeInTheDocument();
    await user.click(within(question).getByRole('button', { name: 'Go back' }));
    // The question must be gone before the next step: it has a Delete button of its own, and the
    // lookup by that name expects a single match.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent('DELETE')).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // Scoped to the question, so it is the confirming button that is pressed and not the one on
    // the card.
    await user.click(within(await dialog(`Delete ${mother}?`)).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Contact deleted')).toBeInTheDocument();
    expect(await screen.findByText('No trusted contacts')).toBeInTheDocument();
    expect(sent('DELETE').map((c) => c.path)).toEqual([`${contactsPath}/tc_noura_mother`]);
    // The explanation of what the contacts are for stays on the page when the list is empty.
    expect(
      screen.getByText('These people are alerted when you use the SOS button, and notified when you confirm your arrival.'),
    ).toBeInTheDocument();

    // Looked up inside the main region, so the button pressed is the one in the body of the page.
    await user.click(within(screen.getByRole('main')).getByRole('button', { name: 'Add a trusted contact' }));
    expect(await dialog('Add a trusted contact')).toBeInTheDocument();
  });

  it('delete in the details sheet closes it before asking; a refused delete is a toast and the list stays', async () => {
    const { app, user } = await openContacts();
    await user.click(screen.getByRole('button', { name: new RegExp(mother) }));
    await user.click(within(await dialog(mother)).getByRole('button', { name: 'Delete' }));
    const question = await dialog(`Delete ${mother}?`);
    // `hidden: true` also finds dialogs that are mounted but kept from assistive technology, so a
    // details sheet left behind the question would make this fail.
    expect(screen.getAllByRole('dialog', { hidden: true })).toEqual([question]);

    // The refusal is laid over a record that still exists in the mock's store, so the card must
    // stay whether or not the list is loaded again.
    app.api.controls.failNext({ method: 'DELETE', path: `${contactsPath}/:id`, status: 404, errorCode: 'RECORD_NOT_FOUND' });
    await user.click(within(question).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('This item no longer exists. Refresh and try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: new RegExp(mother) })).toBeInTheDocument();
  });

  it('a failed load shows the error with its reference, and the retry loads her list', async () => {
    const api = createMockApi();
    // Has to be in place before the screen opens, as it is meant for the very first load. It
    // applies once, so the retry gets the real list.
    api.controls.failNext({ method: 'GET', path: contactsPath, status: 503 });
    const { user } = await openContacts({ api });
    const failure = await screen.findByRole('alert');
    // Only the prefix of the reference is checked, as the rest belongs to the single request.
    expect(failure).toHaveTextContent(/Reference: req_/);
    await user.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: new RegExp(mother) })).toBeInTheDocument();
  });
});
