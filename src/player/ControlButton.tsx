/*
 * Draws one square button for the player's control row and makes it reachable by the remote. The
 * focus hook supplies both the ref that registers the element and the focused flag that recolours
 * the icon, while the caller supplies the action and the neighbour below.
 */
import type { ComponentType, Ref } from 'react';
import { useFocusable, type NodeHandle } from '../platform/focus';
import type { IconProps } from '../ui/icons';
import { themeColor } from '../ui/palette';
import { useMergedRef } from '../ui/useMergedRef';

export interface ControlButtonProps {
  icon: ComponentType<IconProps>;
  /** Square size in pixels. */
  size: number;
  onSelect: () => void;
  label: string;
  nextFocusDown?: NodeHandle;
  hasTVPreferredFocus?: boolean;
  testID?: string;
  /**
   * Gives the caller the button's element as well, as the overlay needs for its play button.
   */
  buttonRef?: Ref<HTMLDivElement>;
}

/** A round-free icon button of the control row: its icon turns to the theme colour while focused. */
export function ControlButton({
  icon: Icon,
  size,
  onSelect,
  label,
  nextFocusDown,
  hasTVPreferredFocus,
  testID,
  buttonRef,
}: ControlButtonProps) {
  const focusable = useFocusable<HTMLDivElement>({ onSelect, nextFocusDown, hasTVPreferredFocus });
  // A div takes a single ref, so the hook's and the caller's are merged; dropping either would
  // break focus or the caller's handle.
  const ref = useMergedRef<HTMLDivElement>(focusable.ref, buttonRef);
  return (
    <div
      ref={ref}
      role="button"
      aria-label={label}
      data-testid={testID}
      data-focused={focusable.focused}
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <Icon size={size * 0.8} color={focusable.focused ? themeColor : '#fff'} />
    </div>
  );
}
