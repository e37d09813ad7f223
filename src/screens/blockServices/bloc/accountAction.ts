import { idSegment, sendOneOff } from '../../../services/api/oneOffRequest';

/**
 * Blocks ("suspend") or unblocks ("unsuspend") all services of an account; anything but a 200
 * fails with `failure`. The answer's body is not read.
 */
export async function sendAccountAction(
  accountId: string | undefined,
  action: 'suspend' | 'unsuspend',
  failure: string,
): Promise<void> {
  const response = await sendOneOff({
    method: 'PATCH',
    path: `/subscriber/accounts/${idSegment(accountId)}?action=${action}`,
    readBody: false,
  });
  if (response.statusCode !== 200) throw new Error(failure);
}
