/** The upload state of every image tile that is alive, each entry keyed by the tile's field name. */
export class ImageGetWidgetState {
  /** The cropped local picture last picked. */
  readonly localPaths = new Map<string, string>();
  /** The key of the last successful upload until it is handed to the owner; then "". */
  readonly remoteKeys = new Map<string, string>();
  /** True from the start of an upload until it ends. */
  readonly uploading = new Map<string, boolean>();
  /** The result of the last finished upload. */
  readonly uploadSuccess = new Map<string, boolean>();

  /** Counts the picks of each tile, so the result of an upload a newer pick replaced is dropped. */
  private readonly picks = new Map<string, number>();

  /** Records a new pick: the tile shows it under "上传中". Returns the pick's number. */
  begin(fieldName: string, localPath: string): number {
    const pick = this.nextPick(fieldName);
    this.localPaths.set(fieldName, localPath);
    this.uploading.set(fieldName, true);
    return pick;
  }

  /** Whether `pick` is still the tile's latest one. */
  isCurrent(fieldName: string, pick: number): boolean {
    return this.picks.get(fieldName) === pick;
  }

  /** Records the end of the tile's latest upload: the key on success, null on failure. */
  finish(fieldName: string, key: string | null): void {
    this.uploading.set(fieldName, false);
    this.uploadSuccess.set(fieldName, key !== null);
    if (key !== null) this.remoteKeys.set(fieldName, key);
  }

  /** Forgets one tile; an upload still running for it is then dropped when it ends. */
  clear(fieldName: string): void {
    this.nextPick(fieldName);
    this.localPaths.delete(fieldName);
    this.remoteKeys.delete(fieldName);
    this.uploading.delete(fieldName);
    this.uploadSuccess.delete(fieldName);
  }

  private nextPick(fieldName: string): number {
    const pick = (this.picks.get(fieldName) ?? 0) + 1;
    this.picks.set(fieldName, pick);
    return pick;
  }
}
