/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked image: where to read it, its plain file name and type. */
export type PickedFile = {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string | null;
  /** On the web: the picked file itself. */
  readonly blob?: Blob;
};
