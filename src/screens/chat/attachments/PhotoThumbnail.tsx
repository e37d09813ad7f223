/*
 * Shows a picked photo as a small square and uploads it from there. Mounting adds an upload event
 * to a bloc, and the bloc's states drive the cover, the progress bar, the spoken status and the
 * close badge. Each state is also turned into a new model and passed to the parent, which owns the
 * list of photos. A failed upload is started again by tapping the cover, which adds the same event
 * once more.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState, useScopedBloc } from '../../../bloc';
import {
  type FileUploader,
  UploadImage,
  UploadImageBloc,
  UploadImageError,
  UploadImageLoaded,
  UploadImageLoading,
} from '../../../blocs/chat/UploadImageBloc';
import { AppIcon } from '../../../components/AppIcon';
import { Loader } from '../../../components/Loader';
import { t } from '../../../i18n/translate';
import { UIColors } from '../../../services/config/derivedConfig';
import { cssColor } from '../../../utils/hexColor';
import type { UploadImageModel } from './UploadImageModel';

/**
 * Exported because the photo strip derives its height from it; a change here resizes both.
 */
export const THUMBNAIL_SIZE = 80;

type PhotoThumbnailProps = {
  model: UploadImageModel;
  /** Called with the photo as each new upload state leaves it. */
  onChanged: (model: UploadImageModel) => void;
  onRemove: (model: UploadImageModel) => void;
  /** While true (a send is under way) the close badge does nothing. */
  removeDisabled?: boolean;
  /** Stands in for the server in the component catalogue. */
  upload?: FileUploader;
};

/** A picked photo that uploads itself as soon as it is shown. */
export function PhotoThumbnail({
  model,
  onChanged,
  onRemove,
  removeDisabled = false,
  upload,
}: PhotoThumbnailProps) {
  // Without an upload prop the bloc receives undefined, which leaves the choice of uploader to the
  // bloc.
  const bloc = useScopedBloc(() => new UploadImageBloc(upload));
  const state = useBlocState(bloc);
  const { file } = model;
  const primary = cssColor(new UIColors().primary);
  // Depends on the file, not the model. The parent may answer onChanged with a new model for each
  // state, but withState keeps the same file object, so no further upload starts. With the model
  // as a dependency, each state could trigger another upload.
  useEffect(() => bloc.add(new UploadImage(file)), [bloc, file]);
  // The new model keeps the file and the key and takes over the address and flags: after a success
  // it has the url, isLoaded true and hasError false.
  useBlocListener(bloc, (next) => onChanged(model.withState(next)));

  const loaded = state instanceof UploadImageLoaded;
  const failed = state instanceof UploadImageError;
  // Undefined outside the loading state, and then no bar is drawn. A progress of 0.4 makes the bar
  // 40% wide, 32 of the 80 units.
  const progress = state instanceof UploadImageLoading ? state.progress : undefined;
  // A state that is neither loaded nor failed, including the one before the upload begins, counts
  // as uploading; the cover below follows the same rule.
  const status = loaded
    ? t('attachments.uploaded')
    : failed
      ? t('attachments.uploadFailed')
      : t('attachments.uploading');

  // The badge is a sibling of the photo, drawn after it. It therefore lies above the error cover,
  // and pressing it does not start a retry.
  return (
    <View style={styles.box}>
      <View style={styles.photo}>
        <Image
          source={{ uri: file.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          {...imageLabel(`${t('attachments.photo')}: ${status}`)}
        />
        {failed ? (
          <Pressable
            style={styles.cover}
            onPress={() => bloc.add(new UploadImage(file))}
            accessibilityRole="button"
            accessibilityLabel={t('attachments.retryUpload')}
          >
            <View style={styles.errorMark}>
              <AppIcon name="error" size={28} color="#ffffff" />
            </View>
          </Pressable>
        ) : loaded ? null : (
          <View style={styles.cover}>
            <Loader />
            {progress !== undefined && (
              <View
                style={[
                  styles.progress,
                  { width: `${Math.round(progress * 100)}%`, backgroundColor: primary },
                ]}
              />
            )}
          </View>
        )}
      </View>
      {(loaded || failed) && (
        <Pressable
          style={styles.badge}
          hitSlop={8}
          onPress={() => {
            // The Pressable is only announced as disabled and still receives presses, so this
            // check is what keeps a photo in place during a send.
            if (!removeDisabled) onRemove(model);
          }}
          accessibilityRole="button"
          accessibilityLabel={t('attachments.removePhoto')}
          accessibilityState={{ disabled: removeDisabled }}
        >
          <AppIcon name="close" size={14} color="#ffffff" />
        </Pressable>
      )}
    </View>
  );
}

// On the web the label becomes the picture's own text; a role on its wrapper would name nothing.
function imageLabel(label: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: label }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
}

/**
 * The photo clips its children, so the covers and the progress bar follow its rounded corners.
 */
const styles = StyleSheet.create({
  box: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  photo: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#e0e0e0',
  },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The white mark needs a dark ground to show over a light photo.
  errorMark: { borderRadius: 16, padding: 2, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 3 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
