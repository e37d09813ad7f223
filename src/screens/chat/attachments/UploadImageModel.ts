import {
  UploadImageError,
  UploadImageLoaded,
  UploadImageLoading,
  type UploadImageState,
} from '../../../blocs/chat/UploadImageBloc';
import type { PickedFile } from '../../../platform/imagePicker';

let lastKey = 0;

/** One picked photo and its upload. A new one has no address and both flags false. */
export class UploadImageModel {
  constructor(
    readonly file: PickedFile,
    readonly url?: string,
    /** The upload has finished, with or without success. */
    readonly isLoaded = false,
    readonly hasError = false,
    /** Tells two picks of the same file apart in a list. */
    readonly key = `photo-${++lastKey}`,
  ) {}

  /** The same photo as the upload's state `state` leaves it. */
  withState(state: UploadImageState): UploadImageModel {
    if (state instanceof UploadImageLoaded)
      return new UploadImageModel(this.file, state.url, true, false, this.key);
    if (state instanceof UploadImageError)
      return new UploadImageModel(this.file, this.url, true, true, this.key);
    if (state instanceof UploadImageLoading)
      return new UploadImageModel(this.file, this.url, false, false, this.key);
    return this;
  }
}
