import type { PickedFile } from './imagePickerTypes';

/** Adds the file as the part `field`: React Native's form data reads it from its uri. */
export async function appendFilePart(form: FormData, field: string, file: PickedFile) {
  const part = {
    uri: file.uri,
    name: file.name,
    type: file.mimeType ?? 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
}
