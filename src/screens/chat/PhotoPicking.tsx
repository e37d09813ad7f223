import type { PickedPhotos } from './usePickedPhotos';

export function PhotoButtons(_props: { photos: PickedPhotos; disabled: boolean }) {
  return null;
}

export function PhotoStrip(_props: { photos: PickedPhotos; sending: boolean }) {
  return null;
}
