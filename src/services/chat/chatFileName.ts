import type { AxiosResponse } from 'axios';

import { parseFilenameFromContentDisposition } from '../../utils/stringParsers';
import { createHttpClient } from '../api/httpClient';
import { type AttachmentFailure, attachmentFailure } from './attachmentFailure';

/**
 * A HEAD request to an attachment's address. The address comes from a message, so the request
 * carries no session header and only http(s) is asked; it has the REST time-out.
 */
async function headAttachment(url: string): Promise<AxiosResponse> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Not a web address');
  const client = await createHttpClient();
  delete client.defaults.headers['Content-Type'];
  return client.head(url);
}

/**
 * The name the server gives the file at `url` ("Content-Disposition" of a HEAD request). Fails
 * without an answer, a header or a name.
 */
export async function chatFileName(url: string): Promise<string> {
  const response = await headAttachment(url);
  const header: unknown = response.headers['content-disposition'];
  const first = Array.isArray(header) ? header[0] : header;
  if (typeof first !== 'string') throw new Error('No Content-Disposition in the answer');
  return parseFilenameFromContentDisposition(first);
}

/**
 * Why the picture at `url` did not load, asked of its server: a picture that is there but
 * cannot be drawn counts as deleted, as one the server no longer has.
 */
export async function pictureFailure(url: string): Promise<AttachmentFailure> {
  try {
    await headAttachment(url);
    return 'deleted';
  } catch (error) {
    return attachmentFailure(error);
  }
}

/** The type line of a file name: its second part at ".", in upper case; fails without one. */
export function fileTypeOf(name: string): string {
  const second = name.split('.')[1];
  if (!second) throw new Error('The file name has no type');
  return second.toUpperCase();
}
