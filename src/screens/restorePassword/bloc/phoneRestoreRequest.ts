import { readDataObject } from '../../../entities/json';
import { PhoneRestore } from '../../../entities/PhoneRestore';
import { RestoreNotAvailableException } from '../../../exceptions/RestoreNotAvailableException';
import { ServerErrorException } from '../../../exceptions/ServerErrorException';
import { sendWithoutSession } from '../../../services/api/oneOffRequest';

const FAILURE = 'Error restore request';

/**
 * Asks the server to restore the password by phone. 200 succeeds; another 2xx fails as 302 (the
 * phone of several accounts); 422 fails with the server's account of the attempts; any other
 * status fails with that status. A call without an answer fails as it is.
 */
export async function sendPhoneRestoreRequest(phone: string): Promise<PhoneRestore> {
  const response = await sendWithoutSession({
    method: 'POST',
    path: '/restore-password?action=phone',
    body: { phone_number: phone },
  });
  const status = response.statusCode;
  if (status === 200) return readDataObject(response.data, PhoneRestore.fromJson);
  if (status >= 200 && status < 300) throw new ServerErrorException(FAILURE, 302);
  if (status === 422) {
    throw new RestoreNotAvailableException(readDataObject(response.data, PhoneRestore.fromJson));
  }
  throw new ServerErrorException(FAILURE, status);
}
