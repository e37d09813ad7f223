import { Equatable } from '../../bloc';
import type { PickedFile } from '../../platform/imagePicker';

export abstract class UploadImageEvent extends Equatable {}

export class UploadImage extends UploadImageEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
  override get props() {
    return [this.file];
  }
}
