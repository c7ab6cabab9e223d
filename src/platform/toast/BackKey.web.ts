/**
 * The web has no back key for overlays: Escape plays its part. It is heard on the way down, before
 * a focused text field, which keeps its keys from the page, so Escape also works from a dialog's
 * field.
 */
export function listenBackKey(handler: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
