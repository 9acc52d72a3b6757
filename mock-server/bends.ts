/**
 * Malformed rows on demand: a "bend" fault lets the route answer, then bends every row of what it
 * answered one way, so a test can see what each screen makes of a server that sends nonsense.
 */
export const BENDS = [
  'nulls',
  'swappedTypes',
  'noArrays',
  'longTexts',
  'wrongIds',
  'scriptPictures',
  'htmlPictures',
  'relativePictures',
  'noPictures',
] as const;

export type Bend = (typeof BENDS)[number];

/** How long a text `longTexts` makes. */
export const LONG_TEXT = 10_000;

type Row = Record<string, unknown>;

const isRecord = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Fields that hold a picture (or a list of them) by their name, and texts that read as a picture's address.
const PICTURE_NAME = /pic|img|image|photo|avatar|logo|icon|cover|thumb|banner|headurl/i;
const PICTURE_TEXT = /^(https?:|\/|file\/)|\.(png|jpe?g|gif|webp)(\?|,|$)/i;
const ID_NAME = /(^id$|Id$|ID$|_id$|^id[A-Z])/;

const isPicture = (name: string, value: unknown) =>
  (typeof value === 'string' && value !== '' && (PICTURE_NAME.test(name) || PICTURE_TEXT.test(value))) ||
  (Array.isArray(value) && PICTURE_NAME.test(name) && value.every((each) => typeof each === 'string'));

const PICTURE_IN: Partial<Record<Bend, string>> = {
  scriptPictures: 'javascript:alert(document.domain)',
  htmlPictures: 'data:text/html,<script>alert(document.domain)</script>',
  relativePictures: 'pictures/nowhere.png',
};

/** A text `swappedTypes` sends in place of a number, and a number in place of a text. */
function swapped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const figure = Number(value);
    return value.trim() !== '' && Number.isFinite(figure) ? figure : value.length;
  }
  if (typeof value === 'boolean') return String(value);
  return value;
}

function bendField(bend: Bend, name: string, value: unknown): { keep: boolean; value?: unknown } {
  if (isRecord(value) || (Array.isArray(value) && value.some(isRecord))) {
    if (bend === 'noArrays' && Array.isArray(value)) return { keep: false };
    if (bend === 'nulls') return { keep: true, value: null };
    return { keep: true, value: bendRows(bend, value) };
  }
  switch (bend) {
    case 'nulls':
      return { keep: true, value: null };
    case 'swappedTypes':
      return { keep: true, value: swapped(value) };
    case 'noArrays':
      return { keep: !Array.isArray(value), value };
    case 'longTexts':
      return { keep: true, value: typeof value === 'string' ? value.padEnd(LONG_TEXT, '长') : value };
    case 'wrongIds':
      return { keep: true, value: ID_NAME.test(name) && value !== null ? { id: value } : value };
    case 'noPictures':
      return isPicture(name, value) ? { keep: false } : { keep: true, value };
    default: {
      if (!isPicture(name, value)) return { keep: true, value };
      const picture = PICTURE_IN[bend];
      return { keep: true, value: Array.isArray(value) ? value.map(() => picture) : picture };
    }
  }
}

function bendRow(bend: Bend, row: Row): Row {
  const bent: Row = {};
  for (const [name, value] of Object.entries(row)) {
    const field = bendField(bend, name, value);
    if (field.keep) bent[name] = field.value;
  }
  return bent;
}

/**
 * Every row of an answer's payload bent: the records of a list (a page's `content`, or an array
 * of records), a detail's record itself, and the records nested in them. A page's own fields stay
 * as they are, so the list still pages.
 */
export function bendRows(bend: Bend, payload: unknown): unknown {
  if (Array.isArray(payload)) return payload.map((each) => (isRecord(each) ? bendRow(bend, each) : each));
  if (!isRecord(payload)) return payload;
  if (Array.isArray(payload.content)) return { ...payload, content: bendRows(bend, payload.content) };
  return bendRow(bend, payload);
}

/** The rows at `under` (field names joined by "."), bent; the payload around them as it was. */
function bendUnder(bend: Bend, payload: unknown, under: string[]): unknown {
  if (under.length === 0) return bendRows(bend, payload);
  const [name, ...rest] = under;
  if (!isRecord(payload) || !(name in payload)) return payload;
  return { ...payload, [name]: bendUnder(bend, payload[name], rest) };
}

/**
 * A reply bent: below its `info` when it is a reply of the server's format, else as a whole; with
 * `under` ("principal.moduleDetails"), only the rows at that field of it, so a reply whose other
 * fields the app needs as they are (a sign-in's token) still works.
 */
export function bendAnswer(bend: Bend, answer: unknown, under?: string): unknown {
  const path = under ? under.split('.') : [];
  if (isRecord(answer) && 'status' in answer && 'info' in answer)
    return { ...answer, info: bendUnder(bend, answer.info, path) };
  return bendUnder(bend, answer, path);
}
