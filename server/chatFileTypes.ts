// What the chat's upload takes: a type told by the file's first bytes, not by what the client
// claims; a document kind only under one of its own extensions.

export interface FileKind {
  type: string;
  /** The extension a stored file of this kind gets when its own does not fit. */
  extension: string;
}

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  signature.every((byte, i) => bytes[offset + i] === byte);
const ascii = (bytes: Buffer, start: number, end: number) =>
  bytes.subarray(start, end).toString('latin1');

const ZIP_KINDS: Record<string, string> = {
  '.zip': 'application/zip',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
const OLE_KINDS: Record<string, string> = {
  '.doc': 'application/msword',
  '.xls': 'application/vnd.ms-excel',
};
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1']);

function isPlainText(bytes: Buffer): boolean {
  if (bytes.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The kind of an accepted file, or undefined for anything else. */
export function fileKind(bytes: Buffer, extension: string): FileKind | undefined {
  const ext = extension.toLowerCase();
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { type: 'image/png', extension: '.png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: '.jpg' };
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')
    return { type: 'image/gif', extension: '.gif' };
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return { type: 'image/webp', extension: '.webp' };
  if (ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12)))
    return { type: 'image/heic', extension: '.heic' };
  if (ascii(bytes, 0, 5) === '%PDF-') return { type: 'application/pdf', extension: '.pdf' };
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) && ZIP_KINDS[ext])
    return { type: ZIP_KINDS[ext], extension: ext };
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) && OLE_KINDS[ext])
    return { type: OLE_KINDS[ext], extension: ext };
  if (ext === '.txt' && isPlainText(bytes))
    return { type: 'text/plain; charset=utf-8', extension: '.txt' };
  return undefined;
}
