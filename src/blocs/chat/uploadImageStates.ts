import { Equatable } from '../../bloc';

export abstract class UploadImageState extends Equatable {}

export class UploadImageUninitialized extends UploadImageState {}

export class UploadImageLoading extends UploadImageState {
  /** The share sent so far, 0 to 1; absent until the first report. */
  constructor(readonly progress?: number) {
    super();
  }
  override get props() {
    return [this.progress];
  }
}

export class UploadImageLoaded extends UploadImageState {
  constructor(readonly url: string) {
    super();
  }
  override get props() {
    return [this.url];
  }
}

export class UploadImageError extends UploadImageState {}
