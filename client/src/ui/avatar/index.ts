export { AvatarView } from './AvatarView';
export { LazyPhotoCropper } from './LazyPhotoCropper';
export { readImageFile } from './readImageFile';
export { isPictureAvatar } from './avatarKind';
