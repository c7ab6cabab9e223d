/** The phones decode codes in the camera itself: nothing to prepare. */
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}
