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

/** Signing out is local: the token goes, the service is not told. */
export function logout(): void {
  clearAuthToken();
}
