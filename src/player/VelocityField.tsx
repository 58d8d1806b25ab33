/*
 * Offers a fixed list of playback speeds as radio rows, marks the one in use and hands a selected
 * speed to the parent, which must pass it back for the mark to move.
 */
import type { ReactNode } from 'react';
import { AppText } from '../ui/AppText';
import { panelBoxStyle, panelHeadingStyle } from './panelBox';
import { RadioButton } from './RadioButton';

/**
 * Rows appear in this order, and labels serve as React keys, so they must be unique. The
 * comparison is exact: a rate such as 1.1 leaves no row checked.
 */
export const SPEEDS: readonly { label: string; speed: number }[] = [
  { label: '0.5X', speed: 0.5 },
  { label: '0.75X', speed: 0.75 },
  { label: '1X(Normal)', speed: 1 },
  { label: '1.25X', speed: 1.25 },
  { label: '1.5X', speed: 1.5 },
];

/** The playback speeds; the page keeps the speed and gets the choice. */
export function VelocityField({
  value,
  onChange,
  icon,
}: {
  value: number;
  onChange: (speed: number) => void;
  icon: ReactNode;
}) {
  return (
    <div style={panelBoxStyle} data-testid="velocity-field">
      <div style={panelHeadingStyle}>
        <span style={{ width: 20, height: 20, display: 'flex' }}>{icon}</span>
        <AppText text="Velocity" style={{ fontSize: 16, fontWeight: 500 }} />
      </div>
      {SPEEDS.map(({ label, speed }) => (
        <RadioButton
          key={label}
          label={label}
          testID={`speed-${speed}`}
          checked={value === speed}
          onSelect={() => onChange(speed)}
        />
      ))}
    </div>
  );
}
