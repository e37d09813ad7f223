import { useMemo, useState } from 'react';

import type { PickedPhoto } from './sendRules';

type Photo = PickedPhoto & { readonly key: string };

/** The photos picked for the next send, in picking order, and the ways the page changes them. */
export type PickedPhotos<P extends Photo = Photo> = {
  readonly list: readonly P[];
  add(photo: P): void;
  /** Puts the photo's new state in place of the old one (matched by its key). */
  update(photo: P): void;
  remove(photo: P): void;
  keep(choose: (photos: readonly P[]) => readonly P[]): void;
};

export function usePickedPhotos<P extends Photo>(): PickedPhotos<P> {
  const [list, setList] = useState<readonly P[]>([]);
  const changes = useMemo(
    () => ({
      add: (photo: P) => setList((photos) => [...photos, photo]),
      update: (photo: P) =>
        setList((photos) => photos.map((p) => (p.key === photo.key ? photo : p))),
      remove: (photo: P) => setList((photos) => photos.filter((p) => p.key !== photo.key)),
      keep: (choose: (photos: readonly P[]) => readonly P[]) => setList((photos) => choose(photos)),
    }),
    [],
  );
  return { list, ...changes };
}
