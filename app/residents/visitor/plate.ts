import { textOf } from '../../util/rows';

/** A plate as its badge writes it: the first two characters, then the rest ("京A" and "12345"). */
export function plateParts(plate: unknown): [string, string] {
  const characters = Array.from(textOf(plate));
  return [characters.slice(0, 2).join(''), characters.slice(2).join('')];
}
