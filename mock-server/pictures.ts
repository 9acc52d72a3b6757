/**
 * Pictures the server hands out: pictures drawn on request for the fixtures' names (one look per
 * name), and the photos the app uploaded, kept in memory. Addresses follow the app's form: the
 * picture's size as the query ("?640x480"), thumbnails of 150, 300 and 600 pixels under the name
 * with "_<size>" before the extension.
 */
import { createHash, randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

export interface Size {
  width: number;
  height: number;
}

/** A picture's file name: its name, the thumbnail size if any, and the extension. */
export interface PictureName {
  name: string;
  thumbnail?: number;
  extension: string;
}

const FILE_NAME = /^([\w-]{1,80}?)(?:_(150|300|600))?\.(png|jpe?g|gif|webp)$/i;

export function parsePictureName(file: string): PictureName | undefined {
  const match = FILE_NAME.exec(file);
  if (!match) return undefined;
  return {
    name: match[1],
    thumbnail: match[2] === undefined ? undefined : Number(match[2]),
    extension: match[3].toLowerCase(),
  };
}

/** The "?WxH" size of an address's query, if it has one. */
export function sizeOfQuery(query: URLSearchParams): Size | undefined {
  for (const key of query.keys()) {
    const match = /^(\d{1,5})x(\d{1,5})$/.exec(key);
    if (match && Number(match[1]) > 0 && Number(match[2]) > 0)
      return { width: Number(match[1]), height: Number(match[2]) };
  }
  return undefined;
}

const LARGEST_DRAWN = 320;

/** The size to draw: the address's size within 320 pixels, or the thumbnail's, keeping proportions. */
export function drawnSize(size: Size, thumbnail?: number): Size {
  const longest = Math.min(LARGEST_DRAWN, thumbnail ?? LARGEST_DRAWN, Math.max(size.width, size.height));
  const scale = longest / Math.max(size.width, size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** A PNG (8-bit RGB) of the picture that `pixel` paints. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((1 + width * 3) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows.set(
        pixel(x, y).map((value) => Math.max(0, Math.min(255, Math.round(value)))),
        y * (1 + width * 3) + 1 + x * 3,
      );
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/** The colour of the point (u, v), both from 0 to 1, in a picture of the given colour. */
type Painter = (u: number, v: number, colour: Rgb, aspect: number) => Rgb;

const shade = ([r, g, b]: Rgb, k: number): Rgb => [r * k, g * k, b * k];
const lighten = ([r, g, b]: Rgb, k: number): Rgb => [r + (255 - r) * k, g + (255 - g) * k, b + (255 - b) * k];

// A sky-to-ground gradient with a building on it: the photos of work orders and shops.
const building: Painter = (u, v, colour) => {
  if (v >= 0.875) return shade(colour, 0.7);
  if (u > 0.28 && u < 0.72 && v > 0.29 && v < 0.875) {
    const across = ((u - 0.28) * 320) % 30;
    const down = ((v - 0.29) * 240) % 30;
    const window = across > 8 && across < 24 && down > 10 && down < 26 && v < 0.79;
    return window ? [250, 240, 200] : shade(colour, 0.45);
  }
  return lighten(colour, (1 - v) * 0.6);
};

// A head and shoulders on a light disc of the name's colour: the avatars.
const person: Painter = (u, v, colour, aspect) => {
  const x = (u - 0.5) * aspect;
  const inHead = Math.hypot(x, v - 0.38) < 0.17;
  const inShoulders = v > 0.62 && Math.hypot(x / 1.25, v - 0.98) < 0.36;
  return inHead || inShoulders ? [255, 255, 255] : lighten(colour, 0.35);
};

// Squares of a code on white: the staff members' QR codes.
const code = (name: string): Painter => {
  const bits = createHash('sha1').update(`${name}:code`).digest();
  return (u, v) => {
    const cellX = Math.floor(u * 21);
    const cellY = Math.floor(v * 21);
    const corner = (cx: number, cy: number) =>
      Math.max(Math.abs(cellX - cx), Math.abs(cellY - cy)) !== 2 &&
      Math.max(Math.abs(cellX - cx), Math.abs(cellY - cy)) <= 3;
    if (corner(3, 3) || corner(17, 3) || corner(3, 17)) return [20, 20, 20];
    const bit = cellY * 21 + cellX;
    return (bits[(bit >> 3) % bits.length] >> (bit & 7)) & 1 ? [20, 20, 20] : [255, 255, 255];
  };
};

// A taped box on a counter of the name's colour: the items kept for residents.
const parcel: Painter = (u, v, colour) => {
  if (v >= 0.8) return shade(colour, 0.6);
  if (u > 0.25 && u < 0.75 && v > 0.3 && v < 0.8) {
    if (Math.abs(u - 0.5) < 0.04 || (v > 0.3 && v < 0.36)) return [235, 225, 190];
    return [196, 150, 98];
  }
  return lighten(colour, 0.55);
};

function painterFor(name: string): Painter {
  if (/^avatar/i.test(name)) return person;
  if (/^deposit/i.test(name)) return parcel;
  if (/^qrcode/i.test(name)) return code(name);
  return building;
}

const drawn = new Map<string, Buffer>();
const DRAWN_KEPT = 100;

/** A PNG for the name at the given size; the same name always gets the same look. */
export function drawPicture(name: string, size: Size): Buffer {
  const key = `${name}|${size.width}x${size.height}`;
  const kept = drawn.get(key);
  if (kept) return kept;
  const { width, height } = size;
  const hash = createHash('sha1').update(name).digest();
  const colour: Rgb = [hash[0], hash[1], hash[2]].map((v) => 90 + (v % 120)) as Rgb;
  const paint = painterFor(name);
  const png = encodePng(width, height, (x, y) =>
    paint((x + 0.5) / width, (y + 0.5) / height, colour, width / height),
  );
  drawn.set(key, png);
  if (drawn.size > DRAWN_KEPT) drawn.delete(drawn.keys().next().value!);
  return png;
}

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The file's picture format from its first bytes, with its pixel size where the header gives it. */
export function sniffPicture(bytes: Buffer): { extension: string; size?: Size } | undefined {
  if (
    bytes.length >= 24 &&
    bytes.readUInt32BE(0) === 0x89504e47 &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  )
    return { extension: 'png', size: { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } };
  if (bytes.length >= 10 && bytes.toString('latin1', 0, 4) === 'GIF8')
    return { extension: 'gif', size: { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) } };
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return { extension: 'webp' };
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8)
    return { extension: 'jpg', size: jpegSize(bytes) };
  return undefined;
}

// Walks the JPEG's segments to the frame header, which holds the height and the width.
function jpegSize(bytes: Buffer): Size | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return undefined;
}

export const pictureType = (extension: string): string =>
  PICTURE_TYPES[extension] ?? 'application/octet-stream';

export interface StoredPicture {
  bytes: Buffer;
  extension: string;
  size: Size;
}

/** An uploaded photo's name: twelve hexadecimal digits (a drawn picture's name never is one). */
export const UPLOAD_NAME = /^[0-9a-f]{12}$/;

/**
 * The uploaded photos, in memory: at most `maxCount` of them and `maxBytes` together; the oldest
 * go first when a new one does not fit.
 */
export class PictureStore {
  private pictures = new Map<string, StoredPicture>();
  private bytes = 0;

  constructor(
    private readonly maxCount = 200,
    private readonly maxBytes = 100 * 1024 * 1024,
  ) {}

  /** Keeps the photo; answers its name, or undefined when it is larger than the whole store. */
  add(picture: StoredPicture): string | undefined {
    if (picture.bytes.length > this.maxBytes) return undefined;
    while (this.pictures.size >= this.maxCount || this.bytes + picture.bytes.length > this.maxBytes) {
      const [oldest, stored] = this.pictures.entries().next().value!;
      this.pictures.delete(oldest);
      this.bytes -= stored.bytes.length;
    }
    const name = randomBytes(6).toString('hex');
    this.pictures.set(name, picture);
    this.bytes += picture.bytes.length;
    return name;
  }

  get(name: string): StoredPicture | undefined {
    return this.pictures.get(name);
  }

  get size(): number {
    return this.pictures.size;
  }

  clear(): void {
    this.pictures.clear();
    this.bytes = 0;
  }
}
