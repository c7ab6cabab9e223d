/** Android and iOS bundles are one file: there are no chunks to wait for. */
export function installSharedChunkLoading(): void {}
