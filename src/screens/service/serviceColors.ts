import { Platform } from 'react-native';

// The design's colours of the blocking buttons carry white text at about 3:1 (red) and 2.7:1
// (grey); the web, checked for 4.5:1, draws them a shade deeper. Texts in the alert red are
// `WARNING_TEXT`, icons keep the design's red.
const web = Platform.OS === 'web';

export const ALERT = 0xffee6375;
export const BLOCK_BUTTON = web ? 0xffc62828 : ALERT;
export const UNBLOCK_BUTTON = web ? 0xff757575 : 0xff9e9e9e;
