/**
 * The schema format of one-line texts (names, titles): no control characters and no line or
 * paragraph separators, so such a text cannot start a new line in a mail or a header.
 */
export const oneLineFormat = 'one-line';

export const textFormats = {
  [oneLineFormat]: /^[^\p{Cc}\u2028\u2029]*$/u,
};
