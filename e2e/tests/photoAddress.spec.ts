/*
 * Follows a child's profile photo between the browser and the family's records, in both
 * directions. The first test listens to the page's responses while the photo is shown and the
 * child renamed, then reads the record to see that the photo is unchanged. The second sends a
 * large picture through the file chooser and the cropper and inspects the bytes that were stored.
 * Both finish by reading the family over HTTP, after the success message shows that the edit was
 * accepted.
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
  // Attached before the first navigation, so no early response is missed. The bodies of the family
  // data and the statuses of the picture requests are collected separately, to be checked once the
  // screens are up.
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
  // Gives false while the picture is still loading and its real width afterwards. A value of 2
  // therefore proves that the 2 × 2 photo was decoded, not merely that an address was set.
  expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(2);
  expect(snapshots.length).toBeGreaterThan(0);
  // The list was just shown not to be empty, so this loop has something to check. The photo must
  // not travel inside the family data, in any of the answers.
  for (const body of snapshots) expect(body).not.toContain('data:image');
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
  // The avatar is compared with the full original text, so a blob address or a picture address
  // stored in its place would fail.
  expect(stored).toMatchObject({ name: 'עומר כהן', avatar: photo });
  // The picture was fetched once for every view of it, before and after the edit.
  expect(pictures).toEqual([200]);
});

test("a phone's photo, larger than the service takes, goes in as the cropper's 256 × 256 PNG", async ({ page }) => {
  const parent = await registeredParent('cropped');
  const kid = await addKid(parent, 'נגה', 20);
  await page.goto('/');
  // A camera's picture: a 3000 × 2000 JPEG, three times the largest side the service accepts.
  const camera = await page.evaluate(() => {
    // The picture is drawn in the browser, which can encode a JPEG by itself, so the test needs no
    // image file.
    const surface = document.createElement('canvas');
    surface.width = 3000;
    surface.height = 2000;
    const ctx = surface.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 3000, 2000);
    gradient.addColorStop(0, '#0ea5e9');
    gradient.addColorStop(1, '#f97316');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 3000, 2000);
    return surface.toDataURL('image/jpeg', 0.9);
  });
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: 'עריכת פרטי נגה' }).click();
  const dialog = page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'העלאת תמונת פרופיל לילד' }).click();
  // The part after the comma of the data URL is the base64 text, decoded here into the bytes of
  // the chosen file.
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(camera.split(',')[1]!, 'base64') });
  const cropper = page.getByRole('dialog', { name: 'חיתוך תמונה' });
  await cropper.getByRole('button', { name: 'שמור' }).click();
  await expect(cropper).toBeHidden();
  await dialog.getByRole('button', { name: 'שמור/י שינויים' }).click();
  await expect(toast(page, 'פרטי הילד/ה עודכנו בהצלחה! ✨')).toBeVisible();

  const stored = (await familySnapshot(parent)).kids.find((k) => k.id === kid.id)!;
  const avatar = String(stored.avatar);
  expect(avatar).toMatch(/^data:image\/png;base64,/);
  const png = Buffer.from(avatar.split(',')[1]!, 'base64');
  // Reads the PNG header directly. After the 8-byte signature and a 4-byte length, the chunk type
  // stands at bytes 12 to 15, the width at 16 and the height at 20, both big-endian. The 3000 ×
  // 2000 picture must therefore have been cut to a square and reduced before it was stored.
  expect([png.toString('latin1', 12, 16), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['IHDR', 256, 256]);
  await expect(page.getByRole('img', { name: 'תמונת פרופיל של נגה' })).toHaveAttribute('src', /^blob:/);
});
