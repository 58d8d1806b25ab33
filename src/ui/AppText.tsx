import type { CSSProperties, ReactNode } from 'react';

export interface AppTextProps {
  text?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
  fontWeight?: CSSProperties['fontWeight'];
  /** Lines shown at most; the rest is cut with an ellipsis. */
  numberOfLines?: number;
}

function lineLimit(lines: number | undefined): CSSProperties {
  if (!lines) return {};
  if (lines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** A line of text, white unless the style says otherwise. */
export function AppText({ text, children, style, fontWeight, numberOfLines }: AppTextProps) {
  return (
    <span
      style={{
        display: 'block',
        color: '#fff',
        ...lineLimit(numberOfLines),
        ...style,
        ...(fontWeight ? { fontWeight } : {}),
      }}
    >
      {text ?? children}
    </span>
  );
}
