/** Android and iOS bundles are one file: there is no shared chunk to load. */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}

export function installSharedChunkLoading(): void {}
