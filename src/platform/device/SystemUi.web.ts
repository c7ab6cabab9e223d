/** A browser tab has no orientation lock or status bar of the app's own. */
export function allowPortraitOnly(): void {}

export function setTransparentStatusBar(): void {}

export function setStatusBarIcons(_style: 'light' | 'dark'): void {}
