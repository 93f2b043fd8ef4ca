import type { ReactNode } from 'react';
import { AVATARS } from '../../service/model';
import { ChoiceGrid } from '../controls/ChoiceGrid';
import type { KidPalette } from '../kidPalette';

/**
 * The emoji a child can be shown as. One list for the child's settings and the parent's dialog,
 * so that what one side chose is chosen on the other side too.
 */
export const OFFERED_AVATARS = AVATARS.slice(0, 10);

/** The ring of the chosen avatar cell, in the child's colour; also for the cells added after the emoji. */
export const chosenAvatarLook = (palette: KidPalette) => `ring-4 ${palette.ring} ${palette.soft} scale-110`;

/** Round 44 px cells, for the cells added after the emoji. */
export const avatarCellLook = 'flex aspect-square items-center justify-center rounded-full transition';

interface AvatarChoicesProps {
  avatar: string;
  palette: KidPalette;
  onChoose: (avatar: string) => void;
  /** The layout of the grid. */
  grid: string;
  /** Upload or letter cells after the emoji. */
  children?: ReactNode;
}

/** The offered emoji for a child's avatar; a photo or a letter leaves none pressed. */
export function AvatarChoices({ avatar, palette, onChoose, grid, children }: AvatarChoicesProps) {
  return (
    <ChoiceGrid
      legend="בחירת דמות"
      legendClassName="sr-only"
      choices={OFFERED_AVATARS}
      chosen={avatar}
      onChoose={onChoose}
      choiceLabel={(emoji) => `בחירת דמות ${emoji}`}
      looks={{
        grid,
        cell: avatarCellLook,
        chosen: `${chosenAvatarLook(palette)} text-3xl`,
        other: 'bg-gray-100 text-2xl grayscale opacity-70 hover:grayscale-0 hover:opacity-100 dark:bg-gray-800',
      }}
    >
      {children}
    </ChoiceGrid>
  );
}
