// The page background of the kid console: the lightest tint of the child's colour, and one fixed
// dark background in the dark scheme. Class names are written out whole for Tailwind.
import type { KidColor } from '../service/model';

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

export function pageBackground(color: string): string {
  return `${lightestTints[color as KidColor] ?? lightestTints.purple} dark:bg-gray-950`;
}

/** The faint dot pattern of the header bands; decoration only. */
export const dotPattern = {
  backgroundImage: 'radial-gradient(rgba(255, 255, 255, 0.18) 1.5px, transparent 1.5px)',
  backgroundSize: '18px 18px',
} as const;
