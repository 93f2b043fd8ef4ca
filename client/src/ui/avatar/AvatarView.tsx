import { isPictureAvatar } from './avatarKind';
import { usePictureSource } from './pictureSource';

interface AvatarViewProps {
  /** An emoji or letter, or a picture as a "data:image…" address or its address at the service. */
  avatar: string;
  altText?: string;
  /** The text size of an emoji or letter avatar. */
  textClassName?: string;
  /** The box look: size, shape, background. */
  className?: string;
}

/** A child's avatar in a box that centres it and hides whatever lies outside. */
export function AvatarView({ avatar, altText = 'תמונת פרופיל', textClassName = '', className = '' }: AvatarViewProps) {
  const source = usePictureSource(avatar);
  return (
    <span className={`inline-flex shrink-0 items-center justify-center overflow-hidden ${className}`}>
      {isPictureAvatar(avatar) ? (
        // Until a picture from the service has arrived, the box stays empty under its name.
        source ? (
          <img src={source} alt={altText} className="size-full object-cover" draggable={false} />
        ) : (
          <span role="img" aria-label={altText} className="size-full" />
        )
      ) : (
        <span className={`leading-none select-none ${textClassName}`}>{avatar}</span>
      )}
    </span>
  );
}
