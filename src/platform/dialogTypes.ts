export type DialogButton = {
  text: string;
  /** A cancel button only closes the dialog. */
  style?: 'cancel';
  onPress?: () => void;
};

/** A message the person must acknowledge, with one or two buttons. */
export type Dialog = { title?: string; message: string; buttons: DialogButton[] };

/** The platform's own alert dialog. */
export interface Dialogs {
  show(dialog: Dialog): void;
}
