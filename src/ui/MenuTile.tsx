/*
 * Draws a home menu entry that can be focused and selected. The focus hook supplies the focused
 * flag, which restyles just the badge; the caption keeps its look. The tile's outer element goes
 * both to the hook and to the caller's ref, so the caller can reach it too.
 */
import { forwardRef, type ReactNode } from 'react';
import { useFocusable, type NodeHandle } from '../platform/focus';
import { AppText } from './AppText';
import { dp } from './metrics';
import { themeColor } from './palette';

export interface MenuTileProps {
  text: string;
  /** The icon: an element, or an image address. */
  image: ReactNode;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  hasTVPreferredFocus?: boolean;
  nextFocusUp?: NodeHandle | null;
  nextFocusDown?: NodeHandle | null;
  nextFocusLeft?: NodeHandle | null;
  nextFocusRight?: NodeHandle | null;
  /**
   * Ends up as the data-name attribute and nowhere else.
   */
  name?: string;
}

/**
 * Worked out once, when the module loads; at 40 dp the icon takes half of the badge's width.
 */
const BADGE = dp(80);
const ICON = dp(40);

/** A home menu tile: a round red badge with the icon, the caption under it. */
export const MenuTile = forwardRef<HTMLDivElement, MenuTileProps>(function MenuTile(props, forwarded) {
  const focusable = useFocusable({
    onSelect: props.onPress,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    hasTVPreferredFocus: props.hasTVPreferredFocus,
    nextFocusUp: props.nextFocusUp,
    nextFocusDown: props.nextFocusDown,
    nextFocusLeft: props.nextFocusLeft,
    nextFocusRight: props.nextFocusRight,
  });
  const { focused } = focusable;
  // The hook's ref is a function, while the caller's may be a function, an object or null, so each
  // form is handled.
  const attach = (element: HTMLDivElement | null) => {
    focusable.ref(element);
    if (typeof forwarded === 'function') forwarded(element);
    else if (forwarded) forwarded.current = element;
  };
  // An address becomes an image of the icon size; an element is used as it is, centred in the icon
  // box, and brings its own size.
  const icon =
    typeof props.image === 'string' ? (
      <img src={props.image} alt="" style={{ width: ICON, height: ICON }} />
    ) : (
      props.image
    );
  // The focused badge grows by a transform, which takes no part in layout, so the caption and
  // neighbouring tiles stay put.
  return (
    <div
      ref={attach}
      role="button"
      aria-label={props.text}
      data-name={props.name}
      data-focused={focused}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: BADGE,
          height: BADGE,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `${dp(2)}px solid ${themeColor}`,
          background: focused ? 'transparent' : 'rgba(196,0,0,0.8)',
          transform: focused ? 'scale(1.07)' : 'none',
          transition: 'transform 120ms ease-out, background-color 120ms ease-out',
        }}
      >
        <span
          style={{
            display: 'flex',
            width: ICON,
            height: ICON,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </span>
      </div>
      <AppText text={props.text} style={{ marginTop: dp(8), fontSize: dp(14), textAlign: 'center' }} />
    </div>
  );
});
