/** On the web an empty root means the origin the app was served from (the local server serves both). */
export function defaultServerRoot(): string {
  return window.location.origin;
}
