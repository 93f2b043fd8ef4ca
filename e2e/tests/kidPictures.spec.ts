/*
 * Each run signs in with the kid's stored session and walks from the home screen through the full
 * history and the template grid to a timed report, scanning and photographing every stop. The
 * family is prepared beforehand and shared by the runs of a worker. No step sends the report, and
 * the check for four chores on the home screen depends on that.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from '../support/app';
import { expectNoSidewaysOverflow, expectShownWhole, pictureFamily, schemes, shoot, sizes, startSignedIn, type PictureFamily } from '../support/pictureKit';

// The kid console in both colour schemes at phone and desktop width, saved for a person to look at,
// and scanned for accessibility in every one of them.
let family: PictureFamily;

// Playwright runs this once in each worker process, so a worker started later builds a family of
// its own.
test.beforeAll(async () => {
  family = await pictureFamily();
});

// Two widths and two schemes give four runs. Both names go into the titles, which Playwright wants
// unique within a file, and into the picture names, such as `kid-home-phone-light`, so that no run
// overwrites another's pictures.
for (const size of sizes) {
  for (const scheme of schemes) {
    test.describe(`${size.name}, ${scheme}`, () => {
      // Width and scheme are fixed when the page is created, so each combination needs a group of
      // its own to set them for.
      test.use({ viewport: { width: size.width, height: size.height }, colorScheme: scheme });

      test(`the kid console, ${size.name} ${scheme}`, async ({ page }) => {
        await startSignedIn(page, family.kidSession);
        await expectShownWhole(page.getByRole('heading', { name: 'היי עומר בן דוד!' }));
        const assigned = page.getByRole('region', { name: 'משימות שההורים שלחו' });
        await expectShownWhole(assigned.getByText('להוציא את הכלב לטיול ארוך בשכונה'));
        // Four is what `pictureFamily` gives this child: one chore approved, one waiting, one
        // rejected and one just sent.
        await expect(page.getByRole('region', { name: 'פעילות אחרונה' }).getByRole('listitem')).toHaveCount(4);
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the kid home, ${size.name} ${scheme}`);
        await shoot(page, `kid-home-${size.name}-${scheme}`);

        await page.getByRole('button', { name: 'היסטוריה מלאה' }).click();
        // Waits for the dialog, so that the scan sees it and `shoot` finds it open and takes a
        // single picture.
        await expect(page.getByRole('dialog', { name: 'היסטוריית משימות' })).toBeVisible();
        await expectNoAxeViolations(page, `the kid history, ${size.name} ${scheme}`);
        await shoot(page, `kid-history-${size.name}-${scheme}`);
        await page.getByRole('button', { name: 'סגור היסטוריה' }).click();

        await page.getByRole('button', { name: /דיווח משימה/ }).click();
        await expectNoAxeViolations(page, `the template grid, ${size.name} ${scheme}`);
        await shoot(page, `kid-templates-${size.name}-${scheme}`);
        await page.getByRole('button', { name: /להוציא את הכלב לטיול ארוך בשכונה/ }).click();
        await page.getByRole('button', { name: 'סטופר' }).click();
        await page.getByRole('button', { name: 'התחלת טיימר' }).click();
        await page.getByRole('button', { name: 'עצירת טיימר' }).click();
        // The timer is stopped right after it starts, yet the report must show one minute and not
        // zero.
        await expect(page.getByText('1 דק׳')).toBeVisible();
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the report view, ${size.name} ${scheme}`);
        await shoot(page, `kid-report-${size.name}-${scheme}`);
      });
    });
  }
}
