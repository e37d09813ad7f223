import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { safeFileName } from '../utils/safeFileName';
import type { ImageSource, PickedFile } from './imagePickerTypes';

/** A photo from the camera or the gallery; null when the user cancels or denies the access. */
export async function pickImage(source: ImageSource): Promise<PickedFile | null> {
  const permission =
    source === 'camera'
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const options = { mediaTypes: ['images' as const], quality: 0.8 };
  const result =
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const fromPath = asset.uri.split('/').pop() ?? '';
  return {
    uri: asset.uri,
    name: safeFileName(asset.fileName || fromPath, 'photo.jpg'),
    mimeType: asset.mimeType ?? null,
  };
}
