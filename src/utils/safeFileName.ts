/** The name a downloaded file gets when the server's name is empty or reserved. */
export const DEFAULT_FILE_NAME = 'file';

// Device names that Windows-formatted storage refuses as file names, with any extension.
const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
// Characters that no file system takes in a name, or that shells and viewers misread.
const FORBIDDEN = /[<>:"|?*]/g;
const MAX_LENGTH = 200;

/**
 * A name from outside reduced to one plain file name: no folders, no "..", no control
 * characters; an empty or reserved name becomes `fallback`, keeping its extension.
 */
export function safeFileName(raw: string, fallback = DEFAULT_FILE_NAME): string {
  const last = String(raw).split(/[\\/]/).pop() ?? '';
  let name = last
    .replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(FORBIDDEN, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  if (base === '' || RESERVED.test(base)) name = `${fallback}${extension}`;
  if (name.length > MAX_LENGTH) {
    const keep = extension.length < 20 ? extension : '';
    name = name.slice(0, MAX_LENGTH - keep.length) + keep;
  }
  return name;
}

/** A downloaded file's name: the one the chat showed, else the server's, made safe either way. */
export function downloadName(shown: string | undefined, served: string): string {
  return safeFileName(shown?.trim() ? shown : served);
}

/** `name`, or "name (1).ext", "name (2).ext" … : the first one that `isTaken` does not hold. */
export function uniqueFileName(name: string, isTaken: (candidate: string) => boolean): string {
  if (!isTaken(name)) return name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${base} (${n})${extension}`;
    if (!isTaken(candidate)) return candidate;
  }
}
