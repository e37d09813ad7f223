import type { ReactNode } from 'react';

import { AppBarFrame } from './AppBarFrame';

/** The frame of the settings-style screens: the stack bar on a white page, the body as given. */
export function StackScaffold({ title, body }: { title: string; body: ReactNode }) {
  return <AppBarFrame title={title} body={body} column="list" />;
}
