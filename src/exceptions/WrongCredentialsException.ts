import { AppException } from './AppException';

/** The server refused the login and password. */
export class WrongCredentialsException extends AppException {}
