import type { ReactElement } from 'react';

/** Fixed-size gaps: `Gap.height(40)` is an empty box 40 logical pixels high. */
export const Gap = {
  height: (n: number): ReactElement => <div aria-hidden style={{ height: n, flexShrink: 0 }} />,
  width: (n: number): ReactElement => <div aria-hidden style={{ width: n, flexShrink: 0 }} />,
};
