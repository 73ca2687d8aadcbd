/*
 * Drives the rendered sign-up form through its fields and buttons, and checks what she reads,
 * which requests go out and where she lands. A test opens the screen through openSignup, fills the
 * fields by their labels and presses send. The first cases follow the order in which the form is
 * checked: name, phone, consent, and then the request. Later ones cover the way back from the code
 * screen, the consent row with its links, and the wording after a language switch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/testing/render_screen';

const nameRequired = 'الاسم الثلاثي مطلوب';
const phoneRequired = 'الرجاء إدخال رقم الجوال';
const termsRequired = 'يلزم الموافقة على الشروط وسياسة الخصوصية';

/**
 * Puts '/welcome' beneath '/signup' in the history and waits for the heading in the chosen
 * language, so a test starts with the form on screen. The returned app gives the recorded calls
 * and the location.
 */
async function openSignup(lang: 'ar' | 'en' = 'ar') {
  const app = await renderScreen({ entries: ['/welcome', '/signup'], lang });
  await screen.findByRole('heading', { name: lang === 'ar' ? 'إنشاء حساب' : 'Create account' });
  return app;
}

/**
 * Finds the button by its Arabic label, so it works only while the screen is in Arabic; a test
 * that switches the language has to send first.
 */
const send = () => userEvent.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
const consent = () => screen.getByRole('checkbox');

describe('the sign-up screen', () => {
  it('asks for the name first, before the phone field says anything, and sends nothing', async () => {
    const app = await openSignup();
    await send();
    expect(within(screen.getByRole('main')).getByRole('alert')).toHaveTextContent(nameRequired);
    // An empty name ends the submit before the phone is validated, so the equally empty phone
    // field stays silent until the second send.
    expect(screen.queryByText(phoneRequired)).toBeNull();

    await userEvent.type(screen.getByLabelText('الاسم الثلاثي'), 'هلا ناصر الفارس');
    await send();
    expect(screen.getByText(phoneRequired)).toBeVisible();
    expect(screen.queryByText(nameRequired)).toBeNull();
    expect(app.api.controls.callsTo('POST', '/auth/request-otp')).toHaveLength(0);
  });

  it('a name of spaces only counts as none', async () => {
    await openSignup();
    await userEvent.type(screen.getByLabelText('الاسم الثلاثي'), '   ');
    await send();
    expect(screen.getByText(nameRequired)).toBeVisible();
  });

  // Name and phone both pass here, which makes the unticked consent the first check to fail.
  it('asks for consent last, and sends nothing without it', async () => {
    const app = await openSignup();
    await userEvent.type(screen.getByLabelText('الاسم الثلاثي'), 'Hala');
    await userEvent.type(screen.getByLabelText('رقم الجوال'), '0551234567');
    await send();
    expect(screen.getByText(termsRequired)).toBeVisible();
    expect(app.api.controls.callsTo('POST', '/auth/request-otp')).toHaveLength(0);
  });

  it('with everything filled in opens the code screen with the number, the name and an empty e-mail, asking once on a double tap', async () => {
    const app = await openSignup();
    await userEvent.type(screen.getByLabelText('الاسم الثلاثي'), '  هلا ناصر  ');
    await userEvent.type(screen.getByLabelText('رقم الجوال'), '0551234567');
    await userEvent.click(consent());
    const button = screen.getByRole('button', { name: 'إرسال رمز التحقق' });
    // Both clicks share one act, so React flushes no render between them and the second reaches
    // the button before it can be drawn as busy.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByRole('heading', { name: 'رمز التحقق' });
    // The name loses its outer spaces, and an untouched e-mail arrives as '' rather than null. The
    // phone travels as typed, 0551234567, while the request below carries +966551234567: the
    // leading 0 gives way to the country code.
    expect(app.locationState()).toEqual({ phone: '0551234567', name: 'هلا ناصر', email: '' });
    expect(app.api.controls.callsTo('POST', '/auth/request-otp').map((call) => call.body)).toEqual([
      { phoneE164: '+966551234567' },
    ]);
  });

  it('coming back from the code screen finds the fields as she left them', async () => {
    await openSignup();
    await userEvent.type(screen.getByLabelText('الاسم الثلاثي'), 'Hala');
    await userEvent.type(screen.getByLabelText('رقم الجوال'), '0551234567');
    await userEvent.type(screen.getByLabelText('البريد الإلكتروني (اختياري)'), 'hala@example.com');
    await userEvent.click(consent());
    await send();
    await screen.findByRole('heading', { name: 'رمز التحقق' });
    await userEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    await screen.findByRole('heading', { name: 'إنشاء حساب' });
    expect(screen.getByLabelText('الاسم الثلاثي')).toHaveValue('Hala');
    expect(screen.getByLabelText('البريد الإلكتروني (اختياري)')).toHaveValue('hala@example.com');
    expect(consent()).toHaveAttribute('aria-checked', 'true');
  });

  it('the consent row ticks from anywhere but its links, which open the legal pages instead', async () => {
    await openSignup('en');
    const box = consent();
    expect(box).toHaveAccessibleName(
      'I agree to the Terms of Use and Privacy Policy, and to tracking being active during trips only.',
    );
    const terms = screen.getByRole('link', { name: 'Terms of Use' });
    expect(terms).toHaveAttribute('href', 'https://mivra.sa/en/terms');
    expect(terms).toHaveAttribute('target', '_blank');
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', 'https://mivra.sa/en/privacy');

    await userEvent.click(terms);
    expect(box).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByText(/and to tracking being active/));
    expect(box).toHaveAttribute('aria-checked', 'true');
    // Clicking the box also leaves the focus on it, which is what lets the space key below toggle
    // it once more.
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    await userEvent.keyboard(' ');
    expect(box).toHaveAttribute('aria-checked', 'true');
  });

  it('in Arabic the legal links lead to the Arabic pages', async () => {
    await openSignup();
    expect(screen.getByRole('link', { name: 'شروط الاستخدام' })).toHaveAttribute('href', 'https://mivra.sa/ar/terms');
    expect(screen.getByRole('link', { name: 'سياسة الخصوصية' })).toHaveAttribute('href', 'https://mivra.sa/ar/privacy');
  });

  it.each([
    {
      line: 'a missing name',
      fill: async () => {},
      ar: nameRequired,
      en: 'Full name is required',
    },
    {
      line: 'a missing consent',
      fill: async () => {
        await userEvent.type(screen.getByLabelText('الاسم الثلاثي'), 'Hala');
        await userEvent.type(screen.getByLabelText('رقم الجوال'), '0551234567');
      },
      ar: termsRequired,
      en: 'You must accept the Terms and Privacy Policy',
    },
    {
      line: 'a refusal of the server',
      fill: async () => {
        await userEvent.type(screen.getByLabelText('الاسم الثلاثي'), 'Hala');
        await userEvent.type(screen.getByLabelText('رقم الجوال'), '0551234567');
        await userEvent.click(consent());
      },
      ar: 'خلل مؤقت لدينا، نعمل على إصلاحه. حاولي بعد قليل.',
      en: 'A temporary issue on our side. Please try again shortly.',
    },
  ])('the error line for $line turns English after the language switch', async ({ fill, ar, en }) => {
    const app = await openSignup();
    // Armed for each row, but only the last gets as far as the request; the first two stop at the
    // form's own checks.
    app.api.controls.failNext({ path: '/auth/request-otp', status: 500 });
    await fill();
    await send();
    // The refusal shows only after the request has been answered, hence a query that waits.
    expect(await within(screen.getByRole('main')).findByRole('alert')).toHaveTextContent(ar);
    await userEvent.click(screen.getByRole('button', { name: 'اللغة: English' }));
    // Nothing is sent again: the screen keeps the reason, not the sentence, and words it anew when
    // it renders in English.
    expect(within(screen.getByRole('main')).getByRole('alert')).toHaveTextContent(en);
  });
});
