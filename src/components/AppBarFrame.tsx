import { type ReactNode, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { AppBar } from './AppBar';
import { PageBody } from './PageBody';
import type { ColumnKind } from './pageLayout';
import { useFocusOnArrival } from './useFocusOnArrival';

type AppBarFrameProps = {
  title: string;
  body: ReactNode;
  column: ColumnKind;
  closeButton?: boolean;
  /** Buttons at the trailing end of the bar. */
  actions?: ReactNode;
  /** The body's own surface; without one the body is placed as given. */
  surface?: boolean;
  /** Drawn after the body, outside the page's landmarks (a toast host). */
  overlay?: ReactNode;
  /** A dark bar over a black page. */
  dark?: boolean;
  /** False while the body's content is still coming: the focus moves in once it is drawn. */
  contentReady?: boolean;
};

/**
 * What the page frames share: the top bar (the page's banner, its title the heading that takes
 * the focus on arrival) over the body (the page's main landmark), on a white page.
 */
export function AppBarFrame({
  title,
  body,
  column,
  closeButton,
  actions,
  surface = false,
  overlay,
  dark = false,
  contentReady = true,
}: AppBarFrameProps) {
  const screen = useRef<ViewInstance>(null);
  useFocusOnArrival(screen, contentReady);
  return (
    <View ref={screen} style={[styles.page, dark && styles.dark]}>
      <AppBar
        title={title}
        closeButton={closeButton}
        column={column}
        actions={actions}
        dark={dark}
      />
      <PageBody column={column} focusOnArrival={false} style={surface ? styles.surface : null}>
        {body}
      </PageBody>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  surface: { backgroundColor: '#ffffff' },
  dark: { backgroundColor: '#000000' },
});
