import { MessageModel } from '../../entities/MessageModel';
import { MessageType } from '../../entities/MessageType';

/** What the send rules need of one picked photo. */
export type PickedPhoto = {
  readonly url?: string;
  readonly isLoaded: boolean;
  readonly hasError: boolean;
};

/** Sending needs a text or a photo, and no photo still uploading. */
export function canSend(text: string, photos: readonly PickedPhoto[]): boolean {
  if (text.trim() === '' && photos.length === 0) return false;
  return photos.every((photo) => photo.isLoaded);
}

/** The parts of a group send: the text first when there is one, then each uploaded photo. */
export function scopeOf(text: string | undefined, photos: readonly PickedPhoto[]): MessageModel[] {
  const parts = text === undefined ? [] : [new MessageModel(text, MessageType.text)];
  for (const photo of photos) {
    if (!photo.hasError && photo.url !== undefined)
      parts.push(new MessageModel(photo.url, MessageType.image));
  }
  return parts;
}

/** After a failed group send only the photos that did not go out stay picked. */
export function photosNotSent<P extends PickedPhoto>(
  photos: readonly P[],
  pending: readonly MessageModel[],
): P[] {
  return photos.filter((photo) => pending.some((part) => part.message === photo.url));
}
