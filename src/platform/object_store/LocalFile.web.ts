/** The bytes behind a picked or cropped picture's address (blob: or data:) in the browser. */
export async function readLocalFile(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}
