// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { dialogs } from './dialog.web';
export type { Dialog, DialogButton, Dialogs } from './dialogTypes';
