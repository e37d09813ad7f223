/*
 * Draws the chat's photo thumbnails, file messages, download buttons and full-screen image view,
 * each fixed in a chosen state. The states come from scripted upload and download functions passed
 * in as props, so nothing is uploaded and the download buttons fetch nothing. File names are
 * turned into addresses on the local server by one helper. Removing a thumbnail is the only state
 * the preview keeps; the image views each run in a navigator of their own.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FileUploader } from '../../blocs/chat/UploadImageBloc';
import { InPagePreview } from '../../components/pagePreview';
import { UIText } from '../../components/UIText';
import type { downloadFile } from '../../platform/fileDownload';
import { UIColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import { DownloadButton } from '../chat/attachments/DownloadButton';
import { FileMessage } from '../chat/attachments/FileMessage';
import { PhotoThumbnail } from '../chat/attachments/PhotoThumbnail';
import { UploadImageModel } from '../chat/attachments/UploadImageModel';
import { ImageView } from '../imageView/ImageView';

// The local server's seed files, on the origin the catalogue was opened from.
const ORIGIN = typeof location === 'undefined' ? 'http://127.0.0.1:1' : location.origin;
const file = (name: string) => `${ORIGIN}/api/chat/files/${name}`;
const PHOTO = { uri: file('router-front.jpg'), name: 'router-front.jpg', mimeType: 'image/jpeg' };

/**
 * A promise that never settles, so whatever awaits it stays in its pending state for as long as it
 * is mounted.
 */
const never = () => new Promise<never>(() => {});
/**
 * The label is the caption, the React key and the mark recorded on removal, so it must be unique
 * in the list. In the first entry the comma expression reports 0.4 and then returns the pending
 * promise, which holds the upload at that progress.
 */
const uploaders: [string, FileUploader][] = [
  ['Uploading', (_file, onProgress) => (onProgress(0.4), never())],
  ['Uploaded', async () => PHOTO.uri],
  ['Failed (tap to retry: fails again)', () => Promise.reject(new Error('catalogue'))],
];
/**
 * Each script calls report with the amount received and the total, then ends or hangs. The first
 * passes null as the total, the second stops at 40 of 100 and never resolves, and the third
 * reports 100 of 100 and resolves with a file name.
 */
const downloads: [string, typeof downloadFile][] = [
  ['Not started (tap: no size known)', async (_url, report) => (report(10, null), 'a.pdf')],
  ['In progress', (_url, report) => (report(40, 100), never())],
  ['Done', async (_url, report) => (report(100, 100), 'a.pdf')],
];

/** The chat's attachments in each state; uploads and downloads scripted, file names real. */
export function AttachmentsPreview() {
  // Labels of the thumbnails removed so far. The map below yields null for them, and nothing takes
  // a label out again, so a removed thumbnail returns only when the preview is mounted anew.
  const [removed, setRemoved] = useState<string[]>([]);
  // Converted for use in style objects; DownloadButton below takes the configured colour
  // unconverted.
  const primary = cssColor(new UIColors().primary);
  return (
    <View style={styles.column}>
      <UIText data="Photo thumbnails" />
      <View style={styles.strip}>
        {uploaders.map(([label, upload]) =>
          removed.includes(label) ? null : (
            <View key={label} style={styles.labelled}>
              <PhotoThumbnail
                model={new UploadImageModel(PHOTO)}
                upload={upload}
                onChanged={() => undefined}
                onRemove={() => setRemoved((list) => [...list, label])}
              />
              <UIText data={label} style={styles.caption} />
            </View>
          ),
        )}
      </View>
      <UIText data="File messages: the user's, support's, a deleted file" />
      <View style={[styles.bubble, styles.mine]}>
        <FileMessage messageEntity={{ text: file('tariffs.2025.pdf'), senderIsUser: true }} />
      </View>
      <View style={[styles.bubble, { backgroundColor: primary }]}>
        <FileMessage messageEntity={{ text: file('router-setup.txt'), senderIsUser: false }} />
      </View>
      <View style={[styles.bubble, { backgroundColor: primary }]}>
        {/* No request for a deleted file: a failed one would be an error in the console. */}
        <FileMessage messageEntity={{ text: 'deleted', senderIsUser: false }} />
      </View>
      <UIText data="Download control" />
      {downloads.map(([label, download]) => (
        <DownloadButton
          key={label}
          url={file('tariffs.2025.pdf')}
          size={18}
          color={new UIColors().primary}
          decoration={styles.circle}
          child={<UIText data={label} />}
          download={download}
        />
      ))}
      <UIText data="Image view: a picture, a deleted picture" />
      <ImageViewPreview url={file('router-front.jpg')} />
      <ImageViewPreview url="deleted" />
    </View>
  );
}

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time, and React would remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Index 1 selects the second route, so the image view opens on top of "chat" and closing it has a
 * page to return to. The independent tree lets this container sit inside another one, and keeps
 * the two previews from sharing navigation state. The url reaches ImageView as a route parameter,
 * not as a prop.
 */
function ImageViewPreview({ url }: { url: string }) {
  return (
    <View style={styles.imageBox}>
      <InPagePreview.Provider value>
        <NavigationIndependentTree>
          <NavigationContainer
            documentTitle={{ enabled: false }}
            initialState={{
              index: 1,
              routes: [{ name: 'chat' }, { name: '/image_view', params: { url } }],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="chat">{() => <UIText data="The chat" />}</Stack.Screen>
              <Stack.Screen name="/image_view" component={ImageView} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </InPagePreview.Provider>
    </View>
  );
}

/**
 * The image box needs a height of its own because the navigator inside fills its parent instead of
 * giving it a size. Where a bubble also gets "mine", that style comes later in the array, so its
 * flex-end wins over the bubble's flex-start.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  strip: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  labelled: { width: 96, gap: 4 },
  caption: { fontSize: 12 },
  bubble: { alignSelf: 'flex-start', maxWidth: '85%', borderRadius: 12, padding: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: '#d6d6d6' },
  circle: { backgroundColor: '#ffffff', borderRadius: 999, borderWidth: 1, borderColor: '#dae3e6' },
  imageBox: { height: 360, borderWidth: 1, borderColor: '#dae3e6', overflow: 'hidden' },
});
