/**
 * One-page documents that office programs open: a Word document (a zip of three XML parts) and
 * a PDF, which may be padded to a given size with an object that no page uses.
 */
import { crc32, deflateRawSync } from 'node:zlib';

export interface DocumentText {
  title: string;
  paragraphs: string[];
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

interface ZipEntry {
  name: string;
  data: Buffer;
}

/** A zip archive of the entries, each deflated. */
export function zip(entries: ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const packed = deflateRawSync(data);
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4); // version needed
    header.writeUInt16LE(0x0800, 6); // names in UTF-8
    header.writeUInt16LE(8, 8); // deflated
    header.writeUInt32LE(0x00210000, 10); // 1980-01-01 00:00
    header.writeUInt32LE(crc, 14);
    header.writeUInt32LE(packed.length, 18);
    header.writeUInt32LE(data.length, 22);
    header.writeUInt16LE(nameBytes.length, 26);
    locals.push(header, nameBytes, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += header.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const WORD_MAIN = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/** A Word document: the title in large bold type, then the paragraphs. */
export function makeWordDocument({ title, paragraphs }: DocumentText): Buffer {
  const run = (text: string, props = '') =>
    `<w:p><w:r>${props}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
  const body = [run(title, '<w:rPr><w:b/><w:sz w:val="36"/></w:rPr>'), ...paragraphs.map((p) => run(p))].join(
    '',
  );
  const xml = (text: string) =>
    Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${text}`);
  return zip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: xml(`<w:document xmlns:w="${WORD_MAIN}"><w:body>${body}</w:body></w:document>`),
    },
  ]);
}

// PDF text in its standard fonts is Latin only: the Chinese text goes in as UTF-16 hex strings
// shown with a CID font of the Adobe-GB1 collection, which readers supply.
const hexText = (text: string) =>
  '<' +
  Array.from(text)
    .map((c) => c.charCodeAt(0).toString(16).padStart(4, '0'))
    .join('') +
  '>';

/** A one-page PDF of the text, padded to `size` bytes when that is larger. */
export function makePdf({ title, paragraphs }: DocumentText, size = 0): Buffer {
  const lines = [
    `BT /F1 20 Tf 72 760 Td ${hexText(title)} Tj ET`,
    ...paragraphs.map((p, i) => `BT /F1 12 Tf 72 ${720 - i * 24} Td ${hexText(p)} Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    `<< /Length ${Buffer.byteLength(lines)} >>\nstream\n${lines}\nendstream`,
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> >>',
  ];
  const build = (padding: number) => {
    const all =
      padding > 0
        ? [...objects, `<< /Length ${padding} >>\nstream\n${' '.repeat(padding)}\nendstream`]
        : objects;
    let text = '%PDF-1.4\n';
    const offsets: number[] = [];
    all.forEach((object, i) => {
      offsets.push(Buffer.byteLength(text));
      text += `${i + 1} 0 obj\n${object}\nendobj\n`;
    });
    const xref = Buffer.byteLength(text);
    text += `xref\n0 ${all.length + 1}\n0000000000 65535 f \n`;
    for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`;
    text += `trailer\n<< /Size ${all.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return Buffer.from(text, 'utf8');
  };
  const plain = build(0);
  if (size <= plain.length) return plain;
  // the padding object's own lines and its entry in the table take about 60 bytes more; the
  // digits of the offsets may grow with it, so it is measured again until it fits
  let padding = Math.max(1, size - plain.length - 60);
  let padded = build(padding);
  for (let tries = 0; tries < 4 && padded.length !== size; tries++) {
    padding = Math.max(1, padding + size - padded.length);
    padded = build(padding);
  }
  return padded;
}
