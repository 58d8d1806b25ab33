import type { CSSProperties, ReactNode } from 'react';
import { useCellCreated } from './listNotices';

/** One positioned cell of a virtual list or grid; tells its list once when its view is created. */
export function Cell({
  index,
  onCreated,
  style,
  children,
}: {
  index: number;
  onCreated: ((index: number) => void) | undefined;
  style: CSSProperties;
  children: ReactNode;
}) {
  useCellCreated(index, onCreated);
  return <div style={style}>{children}</div>;
}
