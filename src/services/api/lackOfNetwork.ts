import { SocketException } from '../../exceptions/SocketException';
import { checkInternet } from '../../utils/checkInternet';
import { isSocketFailure } from './ApiClient';

/**
 * Whether a failed call failed for lack of network: it never reached the server and the device
 * is offline. A server that answers with an error, or drops a connection while the device is
 * online, is not a lack of network.
 */
export async function failedForLackOfNetwork(error: unknown): Promise<boolean> {
  if (!(error instanceof SocketException) && !isSocketFailure(error)) return false;
  return !(await checkInternet().catch(() => true));
}
