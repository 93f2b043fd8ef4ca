// Persistent storage of short texts. Storage can be unavailable (private browsing, quota),
// so reads give null and writes are dropped rather than breaking the screen.
export const keyValueStore = {
  read(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      /* storage unavailable: the value lives only for this run */
    }
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      /* nothing stored */
    }
  },
};
