import { useState, type CSSProperties, type ReactNode } from 'react';

/** The fade-in page container: its content rises from transparent to opaque in 600 ms when first shown. */
export function AnimatedView({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  // Once faded in it stays: a screen shown again after being frozen must not fade a second time.
  const [done, setDone] = useState(false);
  return (
    <div
      style={{ ...style, ...(done ? {} : { animation: 'ui-fade-in 600ms ease-out both' }) }}
      onAnimationEnd={() => setDone(true)}
    >
      {children}
    </div>
  );
}
