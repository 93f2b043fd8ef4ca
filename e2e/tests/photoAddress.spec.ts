/*
 * Checks that a child's photo reaches the page as a picture of its own, outside the family data,
 * and survives a rename. The family is prepared through the support helpers before the browser
 * signs in. A response listener fills two arrays while the page works, and the later expectations
 * read them. At the end the family's record is read back and compared with the photo first given.
 */
import { expect, test } from '@playwright/test';
import { expectParentConsole, openParentTab, signInParent, toast } from '../support/app';
import { addKid, familySnapshot, registeredParent } from '../support/family';

// A 2 × 2 PNG, as a photo stands in the family's records.
const photo =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM////ZwAAHu8E/KPItPcAAAAASUVORK5CYII=';

test("a child's photo comes by its own address, kept by the browser, and an edit keeps it", async ({ page }) => {
  const parent = await registeredParent('photo');
  const kid = await addKid(parent, 'עומר', 20, 'teal', photo);
  const snapshots: string[] = [];
  const pictures: number[] = [];
  // Attached before the first goto, as responses that came earlier would go uncounted.
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/api/data' && response.status() === 200) snapshots.push(await response.text());
    if (path.startsWith('/api/avatars/')) pictures.push(response.status());
  });
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');

  const picture = page.getByRole('img', { name: 'תמונת פרופיל של עומר' });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // Gives false while the image is still loading and 0 if it could not be decoded, so 2, the PNG's
  // width in pixels, proves a real picture.
  expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(2);
  expect(snapshots.length).toBeGreaterThan(0);
  for (const body of snapshots) expect(body).not.toContain('data:image');
  // The whole array is compared: a second request for the picture, or any status but 200, would
  // fail here.
  expect(pictures).toEqual([200]);

  // Renaming the child sends the picture's address back; the stored photo stays as it was.
  await page.getByRole('button', { name: 'עריכת פרטי עומר' }).click();
  const dialog = page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
  await expect(dialog.getByRole('img', { name: 'תמונת פרופיל של עומר' })).toHaveAttribute('src', /^blob:/);
  await dialog.getByLabel('שם הילד').fill('עומר כהן');
  await dialog.getByRole('button', { name: 'שמור/י שינויים' }).click();
  await expect(toast(page, 'פרטי הילד/ה עודכנו בהצלחה! ✨')).toBeVisible();
  await expect(page.getByRole('img', { name: 'תמונת פרופיל של עומר כהן' })).toHaveAttribute('src', /^blob:/);
  const stored = (await familySnapshot(parent)).kids.find((k) => k.id === kid.id)!;
  expect(stored).toMatchObject({ name: 'עומר כהן', avatar: photo });
  // The picture was fetched once for every view of it, before and after the edit.
  expect(pictures).toEqual([200]);
});
