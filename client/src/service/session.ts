import { Logger } from '../logger';
import { ApiClient, ApiClientTagged } from './apiClient';
import { clearAuthToken, readAuthToken, storeSignedInAccount } from './authTokenStore';
import { kidProfileFrom, type FamilyData, type KidProfile, type ServiceUser } from './model';

/**
 * The last snapshot and its tag, for the token it was fetched with: a refresh sends the tag, and
 * while nothing changed the service answers 304 without a body and this copy is yielded again.
 */
let lastSnapshot: { token: string; tag: string; data: FamilyData } | undefined;

/** The family snapshot; nothing (and no request) when no token is stored. */
export async function fetchFamilyData(): Promise<FamilyData | undefined> {
  const token = readAuthToken();
  if (!token) return undefined;
  const held = lastSnapshot?.token === token ? lastSnapshot : undefined;
  // Pictures come by their addresses, each fetched once (usePictureSource), not inside every snapshot.
  const answer = await ApiClientTagged<FamilyData>('/data', held?.tag, { Prefer: 'pictures=addresses' });
  if (answer.unchanged) return held?.data;
  lastSnapshot = answer.value && answer.tag ? { token, tag: answer.tag, data: answer.value } : undefined;
  return answer.value;
}

/** Resolves once the service answers its health check; rejects as every call does otherwise. */
export async function checkService(): Promise<void> {
  await ApiClient('/health');
}

/** "PARENT", a child's profile, or nothing on any failure. */
export async function fetchCurrentUser(): Promise<'PARENT' | KidProfile | undefined> {
  try {
    const answer = await ApiClient<{ user?: ServiceUser }>('/auth/me');
    const user = answer?.user;
    if (!user) return undefined;
    storeSignedInAccount(user);
    return user.role === 'parent' ? 'PARENT' : kidProfileFrom(user);
  } catch {
    return undefined;
  }
}

/**
 * Signing out: the token leaves the device at once, and the service is asked to end its session
 * without waiting for the answer, so signing out works the same with no connection. `beforeEnding`
 * runs first with the old token (the browser's push subscription is removed while the session
 * still lets it); its failure does not stop the sign-out.
 */
export function logout(beforeEnding?: (token: string) => Promise<void>): void {
  const token = readAuthToken();
  clearAuthToken();
  lastSnapshot = undefined;
  if (!token) return;
  const endSession = () =>
    ApiClient('/auth/logout', { method: 'POST', token })
      .catch((error: unknown) => Logger.warn('The service did not end the session', error));
  if (beforeEnding) void beforeEnding(token).catch(() => {}).then(endSession);
  else void endSession();
}
