import { keyValueStore } from './keyValueStore';

const AUTH_TOKEN_KEY = 'pennyup_auth_token';

export function readAuthToken(): string | null {
  return keyValueStore.read(AUTH_TOKEN_KEY);
}

export function storeAuthToken(token: string): void {
  keyValueStore.write(AUTH_TOKEN_KEY, token);
}

export function clearAuthToken(): void {
  keyValueStore.remove(AUTH_TOKEN_KEY);
}
