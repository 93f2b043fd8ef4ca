import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab } from '../support/app';
import { expectContentClearOfTabBar, expectNoSidewaysOverflow, expectShownWhole, pictureFamily, schemes, shoot, sizes, startSignedIn, type PictureFamily } from '../support/pictureKit';

// The parent console in both colour schemes at phone and desktop width, saved for a person to look
// at, and scanned for accessibility in every one of them.
let family: PictureFamily;

test.beforeAll(async () => {
  family = await pictureFamily();
});

for (const size of sizes) {
  for (const scheme of schemes) {
    test.describe(`${size.name}, ${scheme}`, () => {
      test.use({ viewport: { width: size.width, height: size.height }, colorScheme: scheme });

      test(`the parent console, ${size.name} ${scheme}`, async ({ page }) => {
        await startSignedIn(page, family.parent.token);
        await expectParentConsole(page);
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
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

        await openParentTab(page, 'משימות');
        await expectShownWhole(page.getByRole('button', { name: 'בחירת תבנית לשטוף כלים' }).getByText('לשטוף כלים'));
        await expectNoSidewaysOverflow(page);
        await expectNoAxeViolations(page, `the ASSIGN tab, ${size.name} ${scheme}`);
        await shoot(page, `parent-assign-${size.name}-${scheme}`);
      });

    });
  }
}
