import { checkInternet } from '../../utils/checkInternet';
import { isHttpFailure } from '../api/apiTypes';

/**
 * Why an attachment is not shown: the server says it is gone (`deleted`), or it could not be
 * fetched just now, for lack of network (`offline`) or another failure (`unavailable`).
 */
export type AttachmentFailure = 'deleted' | 'offline' | 'unavailable';

// The answers in which the server says the file is no longer there.
const GONE = new Set([404, 410]);

/**
 * What a failed look-up of an attachment means. An answer that names no file counts as a
 * deleted one; a call that got no answer is a lack of network only when the device is offline.
 */
export async function attachmentFailure(error: unknown): Promise<AttachmentFailure> {
  if (!isHttpFailure(error)) return 'deleted';
  if (error.response) return GONE.has(error.response.status) ? 'deleted' : 'unavailable';
  const online = await checkInternet().catch(() => true);
  return online ? 'unavailable' : 'offline';
}
