import type { PickedFile } from './imagePickerTypes';

/** Adds the file as the part `field`: the picked file itself, or the bytes its uri holds. */
export async function appendFilePart(form: FormData, field: string, file: PickedFile) {
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  form.append(field, blob, file.name);
}
