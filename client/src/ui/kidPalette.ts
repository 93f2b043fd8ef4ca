// The shades of each child colour family as whole class names (Tailwind only keeps classes it
// can see written out). "gray" is for a task whose child is not in the snapshot.
import type { KidColor } from '../service/model';

/**
 * The values go straight into a className, and most hold several class names. All but `swatch`
 * carry `dark:` variants, so a swatch looks the same in both schemes. `strong` brings its own
 * white text and hover shade, so putting `text` on the same element would set two competing text
 * colours.
 */
export interface KidPalette {
  /** very light background of a card or band */
  soft: string;
  /** strong background: buttons, header band */
  strong: string;
  /** text on a light background */
  text: string;
  /** ring or border around an avatar or a chosen item */
  ring: string;
  /**
   * Like `ring`, this sets a colour only. The element must also have a width class, such as
   * `border` or `ring-2`, or no line of that colour is drawn. A border takes up room in the
   * layout, while Tailwind draws a ring as a shadow that does not.
   */
  border: string;
  /** a gradient band from middle to dark */
  gradient: string;
  /** the swatch shown in the colour picker */
  swatch: string;
}

/**
 * The Record type makes a colour added to `KidColor` fail to compile until it has an entry with
 * every field here. The families are not exact copies of one another: in the light scheme the
 * gradients of green, orange and teal run from 600 to 800 and the others from 500 to 700, and gray
 * has its own dark shades for `soft` and `border`. `bg-gradient-to-l` paints towards the left, so
 * the lighter `from` shade is at the right edge.
 */
const palettes: Record<KidColor | 'gray', KidPalette> = {
  purple: {
    soft: 'bg-purple-50 dark:bg-purple-950/60',
    strong: 'bg-purple-700 text-white hover:bg-purple-800 dark:bg-purple-700 dark:hover:bg-purple-800',
    text: 'text-purple-700 dark:text-purple-300',
    ring: 'ring-purple-400 dark:ring-purple-500',
    border: 'border-purple-200 dark:border-purple-800',
    gradient: 'bg-gradient-to-l from-purple-500 to-purple-700 dark:from-purple-700 dark:to-purple-900',
    swatch: 'bg-purple-500',
  },
  pink: {
    soft: 'bg-pink-50 dark:bg-pink-950/60',
    strong: 'bg-pink-700 text-white hover:bg-pink-800 dark:bg-pink-700 dark:hover:bg-pink-800',
    text: 'text-pink-700 dark:text-pink-300',
    ring: 'ring-pink-400 dark:ring-pink-500',
    border: 'border-pink-200 dark:border-pink-800',
    gradient: 'bg-gradient-to-l from-pink-500 to-pink-700 dark:from-pink-700 dark:to-pink-900',
    swatch: 'bg-pink-500',
  },
  blue: {
    soft: 'bg-blue-50 dark:bg-blue-950/60',
    strong: 'bg-blue-700 text-white hover:bg-blue-800 dark:bg-blue-700 dark:hover:bg-blue-800',
    text: 'text-blue-700 dark:text-blue-300',
    ring: 'ring-blue-400 dark:ring-blue-500',
    border: 'border-blue-200 dark:border-blue-800',
    gradient: 'bg-gradient-to-l from-blue-500 to-blue-700 dark:from-blue-700 dark:to-blue-900',
    swatch: 'bg-blue-500',
  },
  green: {
    soft: 'bg-green-50 dark:bg-green-950/60',
    strong: 'bg-green-700 text-white hover:bg-green-800 dark:bg-green-700 dark:hover:bg-green-800',
    text: 'text-green-700 dark:text-green-300',
    ring: 'ring-green-400 dark:ring-green-500',
    border: 'border-green-200 dark:border-green-800',
    gradient: 'bg-gradient-to-l from-green-600 to-green-800 dark:from-green-700 dark:to-green-900',
    swatch: 'bg-green-500',
  },
  orange: {
    soft: 'bg-orange-50 dark:bg-orange-950/60',
    strong: 'bg-orange-700 text-white hover:bg-orange-800 dark:bg-orange-700 dark:hover:bg-orange-800',
    text: 'text-orange-700 dark:text-orange-300',
    ring: 'ring-orange-400 dark:ring-orange-500',
    border: 'border-orange-200 dark:border-orange-800',
    gradient: 'bg-gradient-to-l from-orange-600 to-orange-800 dark:from-orange-700 dark:to-orange-900',
    swatch: 'bg-orange-500',
  },
  red: {
    soft: 'bg-red-50 dark:bg-red-950/60',
    strong: 'bg-red-700 text-white hover:bg-red-800 dark:bg-red-700 dark:hover:bg-red-800',
    text: 'text-red-700 dark:text-red-300',
    ring: 'ring-red-400 dark:ring-red-500',
    border: 'border-red-200 dark:border-red-800',
    gradient: 'bg-gradient-to-l from-red-500 to-red-700 dark:from-red-700 dark:to-red-900',
    swatch: 'bg-red-500',
  },
  teal: {
    soft: 'bg-teal-50 dark:bg-teal-950/60',
    strong: 'bg-teal-700 text-white hover:bg-teal-800 dark:bg-teal-700 dark:hover:bg-teal-800',
    text: 'text-teal-700 dark:text-teal-300',
    ring: 'ring-teal-400 dark:ring-teal-500',
    border: 'border-teal-200 dark:border-teal-800',
    gradient: 'bg-gradient-to-l from-teal-600 to-teal-800 dark:from-teal-700 dark:to-teal-900',
    swatch: 'bg-teal-500',
  },
  indigo: {
    soft: 'bg-indigo-50 dark:bg-indigo-950/60',
    strong: 'bg-indigo-700 text-white hover:bg-indigo-800 dark:bg-indigo-700 dark:hover:bg-indigo-800',
    text: 'text-indigo-700 dark:text-indigo-300',
    ring: 'ring-indigo-400 dark:ring-indigo-500',
    border: 'border-indigo-200 dark:border-indigo-800',
    gradient: 'bg-gradient-to-l from-indigo-500 to-indigo-700 dark:from-indigo-700 dark:to-indigo-900',
    swatch: 'bg-indigo-500',
  },
  gray: {
    soft: 'bg-gray-50 dark:bg-gray-900',
    strong: 'bg-gray-700 text-white hover:bg-gray-800 dark:bg-gray-700 dark:hover:bg-gray-800',
    text: 'text-gray-700 dark:text-gray-300',
    ring: 'ring-gray-400 dark:ring-gray-500',
    border: 'border-gray-200 dark:border-gray-700',
    gradient: 'bg-gradient-to-l from-gray-500 to-gray-700 dark:from-gray-700 dark:to-gray-900',
    swatch: 'bg-gray-500',
  },
};

/** The palette of a colour name; an unknown name reads as the default purple. */
export function kidPalette(color: string | undefined): KidPalette {
  // The cast only satisfies the compiler; the name is not checked before the lookup. A missing
  // colour is looked up under a key the table does not have, which gives undefined, and the second
  // `??` then picks purple. "blue" gives the blue entry and "gray" the gray one. The result is the
  // shared table entry itself, not a copy, so callers must not change it.
  return palettes[(color ?? '') as KidColor] ?? palettes.purple;
}

/**
 * For callers that already know there is no child to take a colour from. `kidPalette(undefined)`
 * would give them purple, which looks like a real child's colour.
 */
export const grayPalette = palettes.gray;
