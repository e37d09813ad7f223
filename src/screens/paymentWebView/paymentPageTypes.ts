export type PaymentPageProps = {
  payLink: string;
  /** Every address the page moves to; true asks the page to stop loading. */
  onAddress: (address: string) => boolean;
  /** A link for the bank's own app, cancelled in the page. */
  onBankAppLink: (address: string) => void;
};
