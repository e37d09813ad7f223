import { Platform } from 'react-native';

/**
 * The warning red for texts. The design's 0xFFEE6375 reads at about 3:1 on white (2.6:1 on the
 * notice's tint), short of the 4.5:1 a browser's accessibility check asks of text, so the web
 * draws texts in a deeper red of the same hue; icons keep the design's red.
 */
export const WARNING_TEXT = Platform.OS === 'web' ? '#b8323f' : '#ee6375';
