import type { ReactNode } from 'react';

import { AppBarFrame } from './AppBarFrame';

/** The frame of a screen pushed on the stack: the bar with the platform's back button. */
export function StackAppBarScaffold({
  title,
  body,
  actions,
  contentReady,
}: {
  title: string;
  body: ReactNode;
  /** Buttons at the trailing end of the bar. */
  actions?: ReactNode;
  /** False while the body's content is still coming: the focus moves in once it is drawn. */
  contentReady?: boolean;
}) {
  return (
    <AppBarFrame
      title={title}
      body={body}
      column="list"
      actions={actions}
      contentReady={contentReady}
      surface
    />
  );
}
