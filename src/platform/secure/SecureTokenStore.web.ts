/**
 * A browser has no secure store for the app: every key, the token included, stays in the plain
 * preferences (localStorage). The README lists this among the web build's differences.
 */
export const secureKeys: readonly string[] = [];

export async function readSecure(): Promise<string | null> {
  return null;
}

export async function writeSecure(): Promise<void> {}
