// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { pickImage } from './imagePicker.web';
export type { ImageSource, PickedFile } from './imagePickerTypes';
