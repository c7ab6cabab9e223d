/** The browser's file chooser takes the photo: there is no camera permission to ask for first. */
export async function prepareCamera(): Promise<void> {}
