import { AppException } from './AppException';

export class WrongCredentialsException extends AppException {
  constructor(message: string) {
    super(message);
  }
}
