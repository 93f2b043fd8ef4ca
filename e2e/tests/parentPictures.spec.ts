/*
 * Walks the parent console through its approvals, children and assignment tabs and their dialogs,
 * once for each pairing of size and colour scheme. At each stop it waits for known content, runs
 * the accessibility scan and then takes the picture, so a picture is saved only for a screen that
 * passed. One family serves the tests of a worker process, so the walk closes its dialogs without
 * saving or paying; a change made in one run would alter what the next one expects.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab } from '../support/app';
import { expectContentClearOfTabBar, expectNoSidewaysOverflow, expectShownWhole, pictureFamily, schemes, shoot, sizes, startSignedIn, type PictureFamily } from '../support/pictureKit';

// The parent console in both colour schemes at phone and desktop width, saved for a person to look
// at, and scanned for accessibility in every one of them.
let family: PictureFamily;

// Built once per worker process, not once per test. The tests rely on its names and amounts, so
// they must leave it as they found it.
test.beforeAll(async () => {
  family = await pictureFamily();
});

for (const size of sizes) {
  for (const scheme of schemes) {
    test.describe(`${size.name}, ${scheme}`, () => {
      // Viewport and colour scheme are fixed when the page is created, so they are set for the
      // describe block and not inside the test.
      test.use({ viewport: { width: size.width, height: size.height }, colorScheme: scheme });

      test(`the parent console, ${size.name} ${scheme}`, async ({ page }) => {
        await startSignedIn(page, family.parent.token);
        await expectParentConsole(page);
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        // Dark mode needs the word dark among the classes of the root element. The other pattern
        // is a negative lookahead: it passes when that word appears nowhere, an empty class
        // included.
        await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
        await expect(page.getByRole('heading', { name: 'לקפל כביסה ולסדר בארון' })).toBeVisible();
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the APPROVALS tab, ${size.name} ${scheme}`);
        await shoot(page, `parent-approvals-${size.name}-${scheme}`);

        await openParentTab(page, 'ילדים');
        await expect(page.getByRole('heading', { name: 'עומר בן דוד' })).toBeVisible();
        await expectNoSidewaysOverflow(page);
        await expectContentClearOfTabBar(page);
        await expectNoAxeViolations(page, `the KIDS tab, ${size.name} ${scheme}`);
        await shoot(page, `parent-kids-${size.name}-${scheme}`);

        await page.getByRole('button', { name: 'עריכת פרטי עומר בן דוד' }).click();
        const kidDialog = page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
        await expect(kidDialog).toBeVisible();
        await expectNoAxeViolations(page, `the edit-child dialog, ${size.name} ${scheme}`);
        // The pointer changes the button's colours, so the contrast under the pointer needs a scan
        // of its own.
        await kidDialog.getByRole('button', { name: 'מחק ילד/ה' }).hover();
        await expectNoAxeViolations(page, `the edit-child dialog's delete button under the pointer, ${size.name} ${scheme}`);
        await shoot(page, `parent-kid-dialog-${size.name}-${scheme}`);
        await kidDialog.getByRole('button', { name: 'סגור חלון הוספת ילד' }).click();

        await page.getByRole('listitem').filter({ hasText: 'עומר בן דוד' }).getByRole('button', { name: 'סמן/י כשולם' }).click();
        const payment = page.getByRole('dialog', { name: 'תשלום דמי כיס' });
        // The dialog opens with the whole debt filled in. This holds in each run only because no
        // run completes the payment.
        await expect(payment.getByLabel('סכום לתשלום')).toHaveValue('22.5');
        // The pattern matches one part of the button's name, so the rest of the label does not
        // matter here.
        await payment.getByRole('button', { name: /שלם הכל\)/ }).hover();
        await expectNoAxeViolations(page, `the payment dialog with the pointer on "pay all", ${size.name} ${scheme}`);
        await shoot(page, `parent-payment-${size.name}-${scheme}`);
        // Escape leaves the payment unmade. The wait that follows keeps the closing dialog from
        // covering the tab that is clicked next.
        await page.keyboard.press('Escape');
        await expect(payment).toBeHidden();

        await openParentTab(page, 'משימות');
        // Checks the text inside the template's button and not the button itself: a button can be
        // fully visible while its label is cut off.
        await expectShownWhole(page.getByRole('button', { name: 'בחירת תבנית לשטוף כלים' }).getByText('לשטוף כלים'));
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the ASSIGN tab, ${size.name} ${scheme}`);
        await shoot(page, `parent-assign-${size.name}-${scheme}`);

        await page.getByRole('button', { name: 'עריכת תבנית לשטוף כלים' }).click();
        await expect(page.getByRole('dialog', { name: 'עריכת סוג משימה' })).toBeVisible();
        await expectNoAxeViolations(page, `the template dialog, ${size.name} ${scheme}`);
        await shoot(page, `parent-template-dialog-${size.name}-${scheme}`);
      });

    });
  }
}
