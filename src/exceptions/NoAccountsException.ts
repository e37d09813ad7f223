/** The server lists no account for the signed-in login. */
export class NoAccountsException extends Error {
  constructor(failure: string) {
    super(`${failure}: the subscriber has no accounts`);
    this.name = 'NoAccountsException';
  }
}
