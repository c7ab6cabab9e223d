/** Android and iOS bundles are one file: there are no chunks to wait for. */
export function installSharedChunkLoading(): void {}

/**
 * Android and iOS have every module in the bundle: there is nothing to fetch ahead, and running a
 * module before it is needed would only take time from the screen on show.
 */
export function fetchWithoutRunning(_start: () => Promise<unknown>): void {}
