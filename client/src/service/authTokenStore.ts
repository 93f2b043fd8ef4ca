import { keyValueStore } from './keyValueStore';

const AUTH_TOKEN_KEY = 'pennyup_auth_token';
const ACCOUNT_KEY = 'pennyup_account';

// The session's token when the device's storage refused it (private browsing, a full quota):
// the session then lasts as long as this page.
let tokenInMemory: string | null = null;
let accountInMemory: string | null = null;
let memoryOnlyNotice: 'not due' | 'due' | 'given' = 'not due';

export function readAuthToken(): string | null {
  return tokenInMemory ?? keyValueStore.read(AUTH_TOKEN_KEY);
}

export function storeAuthToken(token: string): void {
  if (keyValueStore.write(AUTH_TOKEN_KEY, token)) {
    tokenInMemory = null;
    return;
  }
  tokenInMemory = token;
  if (memoryOnlyNotice === 'not due') memoryOnlyNotice = 'due';
}

export function clearAuthToken(): void {
  tokenInMemory = null;
  accountInMemory = null;
  keyValueStore.remove(AUTH_TOKEN_KEY);
  keyValueStore.remove(ACCOUNT_KEY);
}

/** Who the stored token signs in: "parent:<id>" or "kid:<id>", as the service named the user. */
export function storeSignedInAccount(user: { id: string; role: 'parent' | 'kid' }): void {
  const account = `${user.role}:${user.id}`;
  accountInMemory = keyValueStore.write(ACCOUNT_KEY, account) ? null : account;
}

/** The signed-in account, once the service has named it for the stored token; null otherwise. */
export function readSignedInAccount(): string | null {
  return accountInMemory ?? keyValueStore.read(ACCOUNT_KEY);
}

/**
 * True exactly once in the life of the page: the first time it is asked after storage refused a
 * token, so that the person is told once that closing the tab signs them out.
 */
export function takeMemoryOnlySessionNotice(): boolean {
  if (memoryOnlyNotice !== 'due') return false;
  memoryOnlyNotice = 'given';
  return true;
}
