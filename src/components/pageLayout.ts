import { useContext } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { InPagePreview } from './pagePreview';

/** Below this window width (every phone) the pages fill the window exactly as on a phone. */
export const WIDE_MIN_WIDTH = 768;

/** The widths of the centred page column on wide windows: forms read best narrower. */
export const COLUMN_WIDTH = { form: 480, list: 720 } as const;

export type ColumnKind = keyof typeof COLUMN_WIDTH;

/** The backdrop around the page column, and the column's edge. */
export const WIDE_BACKDROP = '#eef2f4';
const COLUMN_EDGE = '#dde4e8';

/** Whether the window is wide enough for the centred column (a preview's box never is). */
export function useWideLayout(): boolean {
  const inPreview = useContext(InPagePreview);
  return useWindowDimensions().width >= WIDE_MIN_WIDTH && !inPreview;
}

/** Keeps content within the column's width, centred; a no-op in narrower windows. */
export function columnWidth(kind: ColumnKind): ViewStyle {
  return { width: '100%', maxWidth: COLUMN_WIDTH[kind], alignSelf: 'center' };
}

/** The page column on a wide window: a white sheet on the backdrop, clear of the bars. */
export function wideColumn(kind: ColumnKind): ViewStyle {
  return {
    ...columnWidth(kind),
    marginVertical: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLUMN_EDGE,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  };
}

/** The bottom edge of a top bar that spans a wide window. */
export const WIDE_BAR_EDGE: ViewStyle = {
  borderBottomWidth: 1,
  borderBottomColor: COLUMN_EDGE,
};

/** The top edge of the tab bar that spans a wide window. */
export const WIDE_TAB_BAR_EDGE: ViewStyle = {
  borderTopWidth: 1,
  borderTopColor: COLUMN_EDGE,
};
