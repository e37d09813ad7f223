import { safeFileName } from '../utils/safeFileName';
import type { ImageSource, PickedFile } from './imagePickerTypes';

/**
 * The browser's file chooser for one image (on phones the camera for `camera`); null when it is
 * closed without a choice.
 */
export function pickImage(source: ImageSource): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(
        file
          ? {
              uri: URL.createObjectURL(file),
              name: safeFileName(file.name, 'photo.jpg'),
              mimeType: file.type || null,
              blob: file,
            }
          : null,
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
