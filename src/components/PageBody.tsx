import { type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import { type ColumnKind, WIDE_BACKDROP, wideColumn, useWideLayout } from './pageLayout';
import { usePageLandmark } from './pagePreview';
import { useFocusOnArrival } from './useFocusOnArrival';

type PageBodyProps = {
  /** How wide the column is on a wide window: `form` for forms, `list` for lists and cards. */
  column: ColumnKind;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Off in the frames, which move the focus to their bar's title themselves. */
  focusOnArrival?: boolean;
};

/**
 * The main content of a screen: its main landmark, filling the page on a phone and a centred
 * column on a wide window.
 */
export function PageBody({
  column,
  children,
  style,
  testID,
  focusOnArrival = true,
}: PageBodyProps) {
  const wide = useWideLayout();
  const role = usePageLandmark('main');
  const main = (
    <View role={role} testID={testID} style={[styles.fill, style, wide && wideColumn(column)]}>
      {children}
    </View>
  );
  if (!focusOnArrival) return wide ? <Backdrop>{main}</Backdrop> : main;
  return <ArrivalFocus wide={wide}>{main}</ArrivalFocus>;
}

/** The wide window's surface around the column. */
function Backdrop({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, styles.backdrop]}>{children}</View>;
}

function ArrivalFocus({ wide, children }: { wide: boolean; children: ReactNode }) {
  const screen = useRef<ViewInstance>(null);
  useFocusOnArrival(screen);
  return (
    <View ref={screen} style={[styles.fill, wide && styles.backdrop]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: WIDE_BACKDROP, paddingHorizontal: 24 },
});
