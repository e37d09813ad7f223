/** What the secure store keeps of a PIN code, and the check of a typed code against it. */
export interface PinVerifier {
  /** The text kept in place of `code`. */
  create(code: string): Promise<string>;
  /** Whether `code` is the one `record` was made from; fails on a record of another form. */
  matches(record: string, code: string): Promise<boolean>;
}
