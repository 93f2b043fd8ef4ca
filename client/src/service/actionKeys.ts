// Idempotency keys for the person's actions: one key per action, the same key when that action is
// tried again, so that a request whose answer was lost is not carried out twice by the service.

/** A random version-4 UUID; crypto.getRandomValues also works outside secure contexts. */
export function newActionKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The keys of actions not yet known to have succeeded, by what the action is (its operation and
 * values, as a text). Trying the same action again gets the same key; once it succeeded, or when
 * the person changes what the action sends, a new one.
 */
export class ActionKeys {
  private readonly keys = new Map<string, string>();

  keyFor(action: string): string {
    let key = this.keys.get(action);
    if (!key) {
      key = newActionKey();
      this.keys.set(action, key);
    }
    return key;
  }

  succeeded(action: string): void {
    this.keys.delete(action);
  }
}
