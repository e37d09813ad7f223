import { MessageModel } from '../../entities/MessageModel';
import { MessageType } from '../../entities/MessageType';

/** What the send rules need of one picked photo. */
export type PickedPhoto = {
  readonly url?: string;
  readonly isLoaded: boolean;
  readonly hasError: boolean;
};

const isUploaded = (photo: PickedPhoto) => !photo.hasError && photo.url !== undefined;

/**
 * Sending needs a text or an uploaded photo (a failed one would send nothing), and no photo
 * still uploading.
 */
export function canSend(text: string, photos: readonly PickedPhoto[]): boolean {
  if (text.trim() === '' && !photos.some(isUploaded)) return false;
  return photos.every((photo) => photo.isLoaded);
}

/** The parts of a group send: the text first when there is one, then each uploaded photo. */
export function scopeOf(text: string | undefined, photos: readonly PickedPhoto[]): MessageModel[] {
  const parts = text === undefined ? [] : [new MessageModel(text, MessageType.text)];
  for (const photo of photos)
    if (isUploaded(photo)) parts.push(new MessageModel(photo.url!, MessageType.image));
  return parts;
}

/**
 * The photos still picked after a group: those that did not go out, and those whose upload
 * failed (never part of a send, they stay until removed).
 */
export function photosNotSent<P extends PickedPhoto>(
  photos: readonly P[],
  pending: readonly MessageModel[] = [],
): P[] {
  return photos.filter(
    (photo) => photo.hasError || pending.some((part) => part.message === photo.url),
  );
}
