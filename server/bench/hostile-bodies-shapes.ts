/** The hostile bodies of the bench, each just under 2 MB (the default body limit is 2 MiB). */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const filled = (one: string) => `[${Array(Math.floor(2_000_000 / (one.length + 1))).fill(one).join(',')}]`;

export const hostileBodies = {
  /** Arrays nested 900 deep, over and over: 1.98 MB. */
  'nested-900': () => `[${Array(1100).fill(nested(900)).join(',')}]`,
  /** Arrays nested 31 deep, within the depth bound: 2.0 MB and 1 million arrays to parse. */
  'wide-31': () => filled(nested(31)),
  /** One object of 150,000 fields: 1.7 MB. */
  'fields-150k': () => `{${Array.from({ length: 150_000 }, (_, i) => `"k${i}":0`).join(',')}}`,
};
export type HostileBody = keyof typeof hostileBodies;
