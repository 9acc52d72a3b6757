/** Reads back the gradient a rendered element shows, for tests: its angle and colours. */
export function readGradient(element: HTMLElement): { angle: number; colors: string[] } | null {
  const match = /linear-gradient\((-?\d+)deg,\s*(.*)\)$/.exec(element.style.backgroundImage);
  if (!match) return null;
  const colors = match[2].split(/,\s*(?![^(]*\))/).map((stop) => stop.trim().replace(/\s+[\d.]+%$/, ''));
  return { angle: Number(match[1]), colors };
}
