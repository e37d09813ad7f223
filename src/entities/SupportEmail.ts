/** A written message to support, filled field by field by its form. */
export class SupportEmail {
  account?: string;
  email?: string;
  phoneNumber?: string;
  message?: string;

  /** The request body; a field not filled is left out. */
  toJson(): Record<string, string | undefined> {
    return {
      account: this.account,
      phone_number: this.phoneNumber,
      email: this.email,
      message: this.message,
    };
  }
}
