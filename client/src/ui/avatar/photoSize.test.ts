/*
 * Pins the limit at its boundary: exactly 5 MB is accepted, and one byte more is refused.
 */
import { isPhotoTooLarge } from './photoSize';

describe('the photo size limit', () => {
  it.each([
    [0, false],
    [5 * 1024 * 1024 - 1, false],
    [5 * 1024 * 1024, false],
    [5 * 1024 * 1024 + 1, true],
    [6 * 1024 * 1024, true],
  ])('a file of %i bytes is refused: %s', (bytes, refused) => {
    expect(isPhotoTooLarge(bytes)).toBe(refused);
  });
});
