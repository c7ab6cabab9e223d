/**
 * A class id as a scanned code or an opener hands it over: digits only (the server's ids run to 19
 * digits). Anything else is not a class and never reaches an address.
 */
export function isClassId(text: string): boolean {
  return /^\d{1,19}$/.test(text);
}
