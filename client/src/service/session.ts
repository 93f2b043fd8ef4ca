import { Logger } from '../logger';
import { ApiClient } from './apiClient';
import { clearAuthToken, readAuthToken } from './authTokenStore';
import { kidProfileFrom, type FamilyData, type KidProfile, type ServiceUser } from './model';

/** The family snapshot; nothing (and no request) when no token is stored. */
export async function fetchFamilyData(): Promise<FamilyData | undefined> {
  if (!readAuthToken()) return undefined;
  return ApiClient<FamilyData>('/data');
}

/** "PARENT", a child's profile, or nothing on any failure. */
export async function fetchCurrentUser(): Promise<'PARENT' | KidProfile | undefined> {
  try {
    const answer = await ApiClient<{ user?: ServiceUser }>('/auth/me');
    const user = answer?.user;
    if (!user) return undefined;
    return user.role === 'parent' ? 'PARENT' : kidProfileFrom(user);
  } catch {
    return undefined;
  }
}

/**
 * Signing out: the token leaves the device at once, and the service is asked to end its session
 * without waiting for the answer, so signing out works the same with no connection.
 */
export function logout(): void {
  if (readAuthToken()) {
    // ApiClient reads the token before its first await, so the request still carries it.
    ApiClient('/auth/logout', { method: 'POST' }).catch((error: unknown) => Logger.warn('The service did not end the session', error));
  }
  clearAuthToken();
}
