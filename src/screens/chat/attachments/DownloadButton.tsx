import { type ReactNode, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon } from '../../../components/AppIcon';
import { t } from '../../../i18n/translate';
import { downloadFile } from '../../../platform/fileDownload';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { type Color, cssColor } from '../../../utils/hexColor';
import { showToast } from '../../../utils/toast';
import { ProgressRing } from './ProgressRing';

type DownloadButtonProps = {
  url: string;
  /** The name the file is saved under, as the chat shows it; the server's name when absent. */
  fileName?: string;
  /** Of the icon. */
  size: number;
  color: Color;
  /** The caption right of the icon. */
  child: ReactNode;
  /** The icon's background. */
  decoration?: StyleProp<ViewStyle>;
  /** What a screen reader calls the button; the caption's text by default. */
  accessibilityLabel?: string;
  /** Stands in for the device's download in the component catalogue. */
  download?: typeof downloadFile;
};

/** A download control: its icon tells whether the file is being or has been downloaded. */
export function DownloadButton({
  url,
  fileName,
  size,
  color,
  child,
  decoration,
  accessibilityLabel,
  download = downloadFile,
}: DownloadButtonProps) {
  // A fraction from 0 to 1: only a download with a known size reports one.
  const [progress, setProgress] = useState<number | undefined>();
  const started = useRef(false);

  const start = () => {
    if (started.current || progress !== undefined) return;
    started.current = true;
    download(
      url,
      (received, total) => {
        if (total) setProgress(Math.min(1, received / total));
      },
      fileName,
    ).then(
      (saved) => {
        if (saved !== null) return;
        // No folder granted: nothing was downloaded, so a later tap may try again.
        started.current = false;
        showToast(t('attachments.noFolder'));
      },
      (error: unknown) => {
        // The progress stays where it stopped; a later tap tries again.
        new ErrorLogger().log(error);
        started.current = false;
      },
    );
  };

  const done = progress === 1;
  const kind = progress === undefined ? 'download' : done ? 'done' : 'progress';
  const icon =
    progress === undefined ? (
      <AppIcon name="file-download" size={size} color={cssColor(color)} />
    ) : done ? (
      <AppIcon name="check" size={size} color={cssColor(color)} />
    ) : (
      <ProgressRing progress={progress} size={size} color={color} />
    );
  const state = done
    ? t('attachments.downloaded')
    : progress !== undefined
      ? t('attachments.downloading')
      : undefined;

  return (
    <Pressable
      onPress={start}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={[accessibilityLabel, state].filter(Boolean).join(', ') || undefined}
      accessibilityHint={progress === undefined ? t('attachments.download') : undefined}
      accessibilityState={{ busy: progress !== undefined && !done }}
      accessibilityValue={
        progress !== undefined && !done
          ? { min: 0, max: 100, now: Math.round(progress * 100) }
          : undefined
      }
    >
      <View style={[styles.icon, decoration]} testID={`download-icon-${kind}`}>
        {icon}
      </View>
      <View style={styles.child}>{child}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  child: { flexShrink: 1, marginStart: 8 },
});
