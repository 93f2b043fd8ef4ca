// What the service worker does not precache: code that most visits never run. It is fetched when
// first needed and kept from then on by the worker's runtime rule for /assets/ (hashed names, so
// a kept copy never goes stale); the first screen and both consoles stay precached for offline use.

/**
 * Rarely used code: a chunk loaded for one of these modules (its dynamic import), or made of them
 * alone, goes to assets/later/.
 */
export const RARELY_USED_MODULES: readonly RegExp[] = [
  // The reports tab's charts, and the settings tab.
  /\/src\/parent\/stats\/StatsTab\.tsx$/,
  /\/src\/parent\/settings\/SettingsTab\.tsx$/,
  // The repeating chores' list and editor on the chores tab.
  /\/src\/parent\/recurring\/RecurringChoresSection\.tsx$/,
  // The windowed drawing of long lists and its virtualizer, once a list is long enough to need it.
  /\/src\/ui\/list\/VirtualRows\.tsx$/,
  // The photo cropper, once a photo has been picked.
  /\/src\/ui\/avatar\/PhotoCropper\.tsx$/,
  // Screens opened from an e-mail's link, which need the service anyway.
  /\/src\/auth\/(VerificationScreen|PasswordResetScreen)\.tsx$/,
  // The phone apps' plugins and their web stand-ins (in the phone apps the code is on the device),
  // and what only a phone app runs: approving from a phone notification's button.
  /\/node_modules\/@capacitor\//,
  /\/src\/device\/nativeApproval\.ts$/,
];

export const LATER_DIRECTORY = 'assets/later';

interface ChunkInfo {
  facadeModuleId: string | null;
  moduleIds: readonly string[];
}

const rarelyUsed = (id: string) => RARELY_USED_MODULES.some((pattern) => pattern.test(id.replaceAll('\\', '/')));

export function isRarelyUsed({ facadeModuleId, moduleIds }: ChunkInfo): boolean {
  if (facadeModuleId) return rarelyUsed(facadeModuleId);
  return moduleIds.length > 0 && moduleIds.every(rarelyUsed);
}

/** Rolldown's names for chunks: the rarely used ones under assets/later/, the rest as Vite names them. */
export function chunkFileName(chunk: ChunkInfo): string {
  return isRarelyUsed(chunk) ? `${LATER_DIRECTORY}/[name]-[hash].js` : 'assets/[name]-[hash].js';
}
