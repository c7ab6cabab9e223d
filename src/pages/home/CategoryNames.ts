/** Fills the category name table from the dictionary entries; later entries win, nothing is removed. */
export function copyCategoryNames(
  entries: readonly { value?: unknown; name?: string }[] | undefined,
  table: Map<string, string>,
): void {
  if (!entries) return;
  for (const entry of entries) {
    const value = entry.value;
    table.set(value === undefined || value === null ? '0' : String(value), entry.name ?? '');
  }
}
