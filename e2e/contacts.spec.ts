// Trusted contacts in a real browser, in both languages, against the mock API of the preview
// server: a student with a profile and no contacts adds one (her number typed in Arabic-Indic
// digits), edits her and deletes her. The list and the form are photographed and scanned.
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    title: 'جهات موثوقة',
    empty: 'لا توجد جهات موثوقة',
    add: 'إضافة جهة موثوقة',
    edit: 'تعديل',
    editTitle: 'تعديل جهة موثوقة',
    del: 'حذف',
    name: 'الاسم',
    relationship: 'صلة القرابة',
    sister: 'الأخت',
    phone: 'رقم الجوال',
    save: 'حفظ',
    added: 'تمت إضافة جهة موثوقة',
    updated: 'تم تحديث بيانات الجهة',
    deleted: 'تم حذف الجهة',
    contact: 'هيفاء الشمري',
    renamed: 'هيفاء سعد الشمري',
  },
  {
    lang: 'en',
    dir: 'ltr',
    title: 'Trusted contacts',
    empty: 'No trusted contacts',
    add: 'Add a trusted contact',
    edit: 'Edit',
    editTitle: 'Edit trusted contact',
    del: 'Delete',
    name: 'Name',
    relationship: 'Relationship',
    sister: 'Sister',
    phone: 'Phone number',
    save: 'Save',
    added: 'Trusted contact added',
    updated: 'Contact details updated',
    deleted: 'Contact deleted',
    contact: 'Haifa Alshammari',
    renamed: 'Haifa Saad Alshammari',
  },
] as const;

for (const l of langs) {
  test(`a student adds, edits and deletes a trusted contact (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.contacts() });
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.contacts()));
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText(l.empty)).toBeVisible();

      // Added from the floating button, the number typed as an Arabic keyboard types it.
      await page.getByRole('button', { name: l.add }).last().click();
      const form = page.getByRole('dialog', { name: l.add });
      await form.getByRole('textbox', { name: l.name }).fill(l.contact);
      await form.getByRole('combobox', { name: l.relationship }).selectOption({ label: l.sister });
      await form.getByRole('textbox', { name: l.phone }).pressSequentially('٠٥٥١١١٢٢٣٣');
      await photograph(page, `contacts-form-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
      await form.getByRole('button', { name: l.save }).click();
      await expect(page.getByText(l.added)).toBeVisible();
      await expect(form).toBeHidden();
      const card = page.getByRole('button', { name: new RegExp(l.contact) });
      await expect(card).toContainText('+966551112233');
      await expect(card).toContainText(l.sister);
      await expect(page.getByText(l.added)).toBeHidden();
      await photograph(page, `contacts-list-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.edit, exact: true }).click();
      const editForm = page.getByRole('dialog', { name: l.editTitle });
      await expect(editForm.getByRole('textbox', { name: l.phone })).toHaveValue('+966551112233');
      await editForm.getByRole('textbox', { name: l.name }).fill(l.renamed);
      await editForm.getByRole('button', { name: l.save }).click();
      await expect(page.getByText(l.updated)).toBeVisible();
      await expect(page.getByRole('button', { name: new RegExp(l.renamed) })).toBeVisible();
      await expect(page.getByText(l.updated)).toBeHidden();

      // Deleted from her details sheet, which shows the number and both alerts on.
      await page.getByRole('button', { name: new RegExp(l.renamed) }).click();
      const details = page.getByRole('dialog', { name: l.renamed });
      await expect(details).toContainText('+966551112233');
      await photograph(page, `contacts-details-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
      await details.getByRole('button', { name: l.del, exact: true }).click();
      const question = page.getByRole('dialog', { name: new RegExp(l.renamed) });
      await question.getByRole('button', { name: l.del, exact: true }).click();
      await expect(page.getByText(l.deleted)).toBeVisible();
      await expect(page.getByText(l.empty)).toBeVisible();
    } finally {
      await context.close();
    }
  });
}
