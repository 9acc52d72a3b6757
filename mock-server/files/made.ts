/**
 * The files the fixtures name, made on request from their description and kept for the next
 * request: short videos, one-page Word documents and PDFs, and pictures.
 */
import { createHash } from 'node:crypto';
import { drawnSize, drawPicture } from '../pictures';
import { makePdf, makeWordDocument } from './documents';
import { makeClip } from './video';

/** A file as the fixtures describe it. */
export interface FileDescription {
  name: string;
  kind: 'video' | 'word' | 'pdf' | 'picture';
  title?: string;
  paragraphs?: string[];
  /** A PDF padded to this many bytes. */
  size?: number;
  /** A video's length. */
  seconds?: number;
  width?: number;
  height?: number;
}

export interface MadeFile {
  bytes: Buffer;
  contentType: string;
}

export const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const made = new Map<string, MadeFile>();
const KEPT = 20;

// A clip in the name's colour with a white bar that crosses it twice a second.
function clipOf(description: FileDescription): Buffer {
  const hash = createHash('sha1').update(description.name).digest();
  const colour = [hash[0], hash[1], hash[2]].map((v) => 60 + (v % 140));
  const width = 160;
  const height = 96;
  return makeClip({
    width,
    height,
    seconds: Math.min(30, Math.max(1, description.seconds ?? 3)),
    paint: (x, y, key) => {
      const bar = ((key % 8) / 8) * width;
      if (x >= bar && x < bar + width / 8 && y > height / 3 && y < (height * 2) / 3) return [250, 250, 250];
      const k = 0.6 + (0.4 * y) / height;
      return [colour[0] * k, colour[1] * k, colour[2] * k];
    },
  });
}

function make(description: FileDescription): MadeFile {
  const text = { title: description.title ?? description.name, paragraphs: description.paragraphs ?? [] };
  switch (description.kind) {
    case 'video':
      return { bytes: clipOf(description), contentType: 'video/mp4' };
    case 'word':
      return { bytes: makeWordDocument(text), contentType: WORD_TYPE };
    case 'pdf':
      return { bytes: makePdf(text, description.size), contentType: 'application/pdf' };
    case 'picture': {
      const size = drawnSize({ width: description.width ?? 640, height: description.height ?? 480 });
      return { bytes: drawPicture(description.name, size), contentType: 'image/png' };
    }
  }
}

/** The file, made once and kept while it is among the latest used. */
export function madeFile(description: FileDescription): MadeFile {
  const key = JSON.stringify(description);
  let file = made.get(key);
  if (!file) {
    file = make(description);
    made.set(key, file);
    if (made.size > KEPT) made.delete(made.keys().next().value!);
  }
  return file;
}
