/**
 * The page's localStorage, under the very keys that the storage library's web build uses (it keeps
 * each item in localStorage as it is), read here without that library so the start bundle leaves it
 * out. A quota or privacy refusal rejects the call, as the library's would.
 */
export const keyValueStore = {
  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, window.localStorage.getItem(key)]);
  },
  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  },
};
