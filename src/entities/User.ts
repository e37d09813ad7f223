import { FormatException } from '../exceptions/FormatException';
import { hideSecrets } from '../utils/hideSecrets';

/** The session: the server's token and who signed in. */
export class User {
  readonly authToken!: string;

  constructor(
    authToken: string,
    readonly userId: string,
  ) {
    hideSecrets(this, { authToken });
  }

  /** From the login answer: the token at "data"."jwt". */
  static fromJson(json: unknown): User {
    const data = (json as { data?: { jwt?: unknown } } | null)?.data;
    if (typeof data?.jwt !== 'string')
      throw new FormatException('The login answer has no "data"."jwt"');
    return new User(data.jwt, '');
  }

  withUserId(userId: string): User {
    return new User(this.authToken, userId);
  }

  toString(): string {
    return `User { authToken: [redacted],  userId: ${this.userId} }`;
  }
}
