// Apart from the rest of the file facility: uploads on the start road need this alone.

/**
 * Reads a picture the phone holds, for a multipart upload. On the web the picker hands out
 * blob: and data: addresses, which the page can read back.
 */
export async function readLocalFile(uri: string, type: string): Promise<Blob> {
  const response = await globalThis.fetch(uri);
  const bytes = await response.arrayBuffer();
  return new Blob([bytes], { type });
}
