// Writes the files that the local server's seed chat messages point at, under
// server/fixtures/chatFiles: pictures, PDFs, a spreadsheet, a document and a text file.
// `node scripts/drawChatFiles.mjs`. The JPEG encoder is jpeg-js, there for the Lighthouse audit.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { crc32, encodePng } from './png.mjs';

const OUT = join(import.meta.dirname, '..', 'server', 'fixtures', 'chatFiles');
mkdirSync(OUT, { recursive: true });

// A router on a shelf in flat colours, as a subscriber's photo of the equipment might be.
function routerPixels(width, height) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let color = [0xdf, 0xe8, 0xee];
      if (v > 0.72) color = [0xa6, 0x7c, 0x52];
      const inBox = u > 0.2 && u < 0.8 && v > 0.5 && v < 0.72;
      if (inBox) color = [0x26, 0x32, 0x38];
      for (const ax of [0.3, 0.7])
        if (Math.abs(u - ax) < 0.015 && v > 0.22 && v <= 0.5) color = [0x37, 0x47, 0x4f];
      for (let i = 0; i < 4; i++) {
        const lx = 0.3 + i * 0.1;
        if (Math.hypot(u - lx, (v - 0.6) * (height / width)) < 0.018)
          color = i === 3 ? [0xff, 0x8f, 0x00] : [0x4c, 0xaf, 0x50];
      }
      rgba.set([...color, 0xff], (y * width + x) * 4);
    }
  }
  return rgba;
}

// A speed test's result: download and upload bars over a grid.
function speedTestPicture(width, height) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let color = [0xfa, 0xfa, 0xfa];
      if (Math.abs(v * 10 - Math.round(v * 10)) < 0.02) color = [0xe0, 0xe0, 0xe0];
      if (u > 0.15 && u < 0.4 && v > 0.25 && v < 0.9) color = [0x1e, 0x88, 0xe5];
      if (u > 0.6 && u < 0.85 && v > 0.6 && v < 0.9) color = [0xff, 0x8f, 0x00];
      rgba.set([...color, 0xff], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, rgba);
}

// A ZIP archive of uncompressed entries, as office documents are.
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const OFFICE_DOC =
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';

function docx(paragraphs) {
  const body = paragraphs.map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`).join('');
  return zip({
    '[Content_Types].xml': `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    '_rels/.rels': `${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${OFFICE_DOC}" Target="word/document.xml"/></Relationships>`,
    'word/document.xml': `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  });
}

function xlsx(rows) {
  const cells = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">${row
          .map((value, c) => {
            const ref = `${String.fromCharCode(65 + c)}${r + 1}`;
            return typeof value === 'number'
              ? `<c r="${ref}"><v>${value}</v></c>`
              : `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
          })
          .join('')}</row>`,
    )
    .join('');
  const sheetNs = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const relNs = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  return zip({
    '[Content_Types].xml': `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    '_rels/.rels': `${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${OFFICE_DOC}" Target="xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml': `${XML}<workbook xmlns="${sheetNs}" xmlns:r="${relNs}"><sheets><sheet name="Tariffs" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${relNs}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="${sheetNs}"><sheetData>${cells}</sheetData></worksheet>`,
  });
}

// One page with one line of text; the cross-reference offsets are counted, not guessed.
function pdfWithLine(text) {
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const files = {
  'speed-test.png': speedTestPicture(360, 240),
  'router-front.jpg': jpeg.encode({ data: routerPixels(480, 360), width: 480, height: 360 }, 85)
    .data,
  'router-setup.pdf': pdfWithLine('Router setup: connect the cable to the WAN port'),
  'tariffs.2025.pdf': pdfWithLine('Tariffs for home internet and TV, 2025'),
  'tariffs-2025.xlsx': xlsx([
    ['Tariff', 'Speed, Mbit/s', 'Price, RUB a month'],
    ['Home 100', 100, 650],
    ['Home 500', 500, 900],
  ]),
  'contract-addendum.docx': docx([
    'Addendum to the service contract',
    'The tariff changes from the first day of the next month.',
  ]),
  'router-setup.txt': Buffer.from(
    [
      'Router setup',
      '',
      '1. Connect the provider cable to the WAN port.',
      '2. Open 192.168.0.1 in a browser and sign in with the login on the sticker.',
      '3. Choose "Dynamic IP" and save. The light turns green within a minute.',
      '',
    ].join('\n'),
    'utf8',
  ),
};
for (const [name, bytes] of Object.entries(files)) writeFileSync(join(OUT, name), bytes);
console.log(`${Object.keys(files).length} files in ${OUT}`);
