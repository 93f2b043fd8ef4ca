export { AvatarView } from './AvatarView';
export { PhotoCropper } from './PhotoCropper';
export { readImageFile } from './readImageFile';
export { isPictureAvatar } from './avatarKind';
