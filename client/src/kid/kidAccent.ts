// The page background of the kid console: the lightest tint of the child's colour, and one fixed
// dark background in the dark scheme. Class names are written out whole for Tailwind.
import type { KidColor } from '../service/model';
import { kidPalette, type KidPalette } from '../ui/kidPalette';

const lightestTints: Record<KidColor, string> = {
  purple: 'bg-purple-50',
  pink: 'bg-pink-50',
  blue: 'bg-blue-50',
  green: 'bg-green-50',
  orange: 'bg-orange-50',
  red: 'bg-red-50',
  teal: 'bg-teal-50',
  indigo: 'bg-indigo-50',
};

// Filled controls (main buttons, icon tiles, chosen sides) keep white text at AA contrast in
// both schemes, so they use the -700 shade on light and dark backgrounds alike.
const filledShades: Record<KidColor, string> = {
  purple: 'bg-purple-700 text-white hover:bg-purple-800',
  pink: 'bg-pink-700 text-white hover:bg-pink-800',
  blue: 'bg-blue-700 text-white hover:bg-blue-800',
  green: 'bg-green-700 text-white hover:bg-green-800',
  orange: 'bg-orange-700 text-white hover:bg-orange-800',
  red: 'bg-red-700 text-white hover:bg-red-800',
  teal: 'bg-teal-700 text-white hover:bg-teal-800',
  indigo: 'bg-indigo-700 text-white hover:bg-indigo-800',
};

/** The child's palette as the kid console draws it: its filled shade is the AA-safe one above. */
export function kidAccent(color: string): KidPalette {
  return { ...kidPalette(color), strong: filledShades[color as KidColor] ?? filledShades.purple };
}

export function pageBackground(color: string): string {
  return `${lightestTints[color as KidColor] ?? lightestTints.purple} dark:bg-gray-950`;
}

/** The faint dot pattern of the header bands; decoration only. */
export const dotPattern = {
  backgroundImage: 'radial-gradient(rgba(255, 255, 255, 0.18) 1.5px, transparent 1.5px)',
  backgroundSize: '18px 18px',
} as const;
