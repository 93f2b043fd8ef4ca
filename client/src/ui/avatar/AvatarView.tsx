import { isPictureAvatar } from './avatarKind';

interface AvatarViewProps {
  /** An emoji or letter, or a picture as a "data:image…" address. */
  avatar: string;
  altText?: string;
  /** The text size of an emoji or letter avatar. */
  textClassName?: string;
  /** The box look: size, shape, background. */
  className?: string;
}

/** A child's avatar in a box that centres it and hides whatever lies outside. */
export function AvatarView({ avatar, altText = 'תמונת פרופיל', textClassName = '', className = '' }: AvatarViewProps) {
  return (
    <span className={`inline-flex shrink-0 items-center justify-center overflow-hidden ${className}`}>
      {isPictureAvatar(avatar) ? (
        <img src={avatar} alt={altText} className="size-full object-cover" draggable={false} />
      ) : (
        <span className={`leading-none select-none ${textClassName}`}>{avatar}</span>
      )}
    </span>
  );
}
