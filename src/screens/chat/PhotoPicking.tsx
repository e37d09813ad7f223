/*
 * Lets the user attach photos to a chat message: two buttons open the camera or the gallery, and a
 * strip shows what was picked. Both work on the PickedPhotos object the caller passes in. The
 * buttons add a model to it; each thumbnail reports its upload states through update and its close
 * badge through remove.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '../../i18n/translate';
import { type ImageSource, pickImage } from '../../platform/imagePicker';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { PhotoThumbnail, THUMBNAIL_SIZE } from './attachments/PhotoThumbnail';
import { UploadImageModel } from './attachments/UploadImageModel';
import { InputBarButton } from './ChatInputBar';
import type { PickedPhotos } from './usePickedPhotos';

/** The camera and gallery buttons before the field: a picked photo joins the next send. */
export function PhotoButtons({
  photos,
  disabled,
}: {
  photos: PickedPhotos<UploadImageModel>;
  disabled: boolean;
}) {
  const pick = async (source: ImageSource) => {
    try {
      const file = await pickImage(source);
      // A pick that yields no file adds nothing. Each file gets a new model with its own key, so
      // picking the same photo twice gives two distinct entries.
      if (file) photos.add(new UploadImageModel(file));
    } catch (error) {
      // The buttons discard the promise, so an error not caught here would become an unhandled
      // rejection.
      new ErrorLogger().log(error);
    }
  };
  return (
    <>
      <InputBarButton
        icon="photo-camera"
        label={t('chat.takePhoto')}
        onPress={() => void pick('camera')}
        disabled={disabled}
      />
      <InputBarButton
        icon="image"
        label={t('chat.pickPhoto')}
        onPress={() => void pick('gallery')}
        disabled={disabled}
      />
    </>
  );
}

/** The picked photos above the field, each uploading itself; nothing when there are none. */
export function PhotoStrip({
  photos,
  sending,
}: {
  photos: PickedPhotos<UploadImageModel>;
  sending: boolean;
}) {
  if (photos.list.length === 0) return null;
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
    >
      {photos.list.map((photo) => (
        <PhotoThumbnail
          key={photo.key}
          model={photo}
          onChanged={photos.update}
          onRemove={photos.remove}
          removeDisabled={sending}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The strip is 80 + 16 = 96 high: a thumbnail with the content's padding of 8 above and below.
 */
const styles = StyleSheet.create({
  strip: { height: THUMBNAIL_SIZE + 16, flexGrow: 0 },
  content: { gap: 8, paddingHorizontal: 8, paddingVertical: 8 },
});
