/**
 * Whether a bundle must be installed, by its meta information (a JSON text): only an `isForce`
 * of "0", 0 or false lets the user put it off. Anything else, a missing key, and meta
 * information that is absent or not JSON make it forced.
 */
export function isForcedUpdate(metaInfo: unknown): boolean {
  if (typeof metaInfo !== 'string') return true;
  let meta: unknown;
  try {
    meta = JSON.parse(metaInfo);
  } catch {
    return true;
  }
  if (!meta || typeof meta !== 'object' || Array.isArray(meta)) return true;
  const flag = (meta as Record<string, unknown>).isForce;
  return !(flag === '0' || flag === 0 || flag === false);
}

/** A byte count as megabytes with two decimals and " M"; a count not reported gives 0.00 M. */
export function megabytes(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return `${(n / 1024 / 1024).toFixed(2)} M`;
}
