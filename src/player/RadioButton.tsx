/*
 * Draws one selectable row for the player's panels. The row does not remember whether it is
 * checked; selecting it only calls back, and the mark changes when the parent passes a new value.
 */
import type { CSSProperties } from 'react';
import { useFocusable } from '../platform/focus';
import { AppText } from '../ui/AppText';
import { themeColor } from '../ui/palette';

export interface RadioButtonProps {
  label?: string;
  checked: boolean;
  onSelect: () => void;
  style?: CSSProperties;
  /** Takes the focus when shown. */
  isFocus?: boolean;
  testID?: string;
}

/** A row with a round mark; left and right stay on it, so the focus cannot leave its box sideways. */
export function RadioButton({ label, checked, onSelect, style, isFocus, testID }: RadioButtonProps) {
  const { ref, focused } = useFocusable<HTMLDivElement>({
    onSelect,
    hasTVPreferredFocus: isFocus === true,
    // Returning true claims the arrow for the row; up and down return false and are left to move
    // the focus between rows.
    onArrow: (direction) => direction === 'left' || direction === 'right',
  });
  // Focus decides the colour and checked decides the fill, so a focused row that is not chosen
  // shows a coloured ring with an empty middle.
  const mark = focused ? themeColor : '#fff';
  return (
    <div
      ref={ref}
      role="radio"
      aria-checked={checked}
      data-testid={testID}
      data-focused={focused}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 0',
        width: '100%',
        outline: 'none',
        ...style,
      }}
    >
      <span
        style={{
          width: 15,
          height: 15,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${mark}`,
          background: checked ? mark : 'transparent',
          flexShrink: 0,
        }}
      />
      {label ? <AppText text={label} style={{ fontSize: 13, color: mark }} /> : null}
    </div>
  );
}
