/*
 * Turns button props into one focusable div. The focus hook holds the focused state and reports
 * select and long select; that state and the variant picked from the props go to buttonLook, which
 * returns one style for the container and one for the caption. The icon and the arrow colour
 * follow the same focused flag, so the parts change together. While loading, the spinner takes the
 * place of all content.
 */
import { forwardRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useFocusable, type FocusableOptions } from '../platform/focus';
import { ActivityIndicator } from './ActivityIndicator';
import { buttonLook, variantOf } from './buttonLook';
import { ChevronDownIcon } from './icons';
import { dp } from './metrics';
import { themeColor } from './palette';
import { useMergedRef } from './useMergedRef';

/** The focus options a button hands straight to its control. */
type ButtonFocusOptions = Pick<
  FocusableOptions,
  | 'nextFocusUp'
  | 'nextFocusDown'
  | 'nextFocusLeft'
  | 'nextFocusRight'
  | 'hasTVPreferredFocus'
  | 'focusable'
  | 'onArrow'
>;

export interface ButtonProps extends ButtonFocusOptions {
  title?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Asks for focus when true; true at creation also starts the button in its focused look. */
  isFocused?: boolean;
  /**
   * When several variant flags are set, variantOf settles on one: textButton wins over secondary.
   */
  secondary?: boolean;
  textButton?: boolean;
  white?: boolean;
  style?: CSSProperties;
  textStyle?: CSSProperties;
  focusedStyle?: CSSProperties;
  focusedTextStyle?: CSSProperties;
  /** A picture before the caption while unfocused (an element, or an image address). */
  icon?: ReactNode;
  /** The picture while focused; without it a button with an icon shows none while focused. */
  focusedIcon?: ReactNode;
  iconStyle?: CSSProperties;
  loading?: boolean;
  arrow?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * A second way to get the element, filled alongside the forwarded ref.
   */
  refrence?: Ref<HTMLDivElement>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A string is taken as an image address and drawn 16 dp square unless the style overrides it;
 * anything else is rendered as given inside a flex span, with no default size.
 */
function picture(source: ReactNode, style: CSSProperties | undefined) {
  if (typeof source === 'string')
    return <img src={source} alt="" style={{ width: dp(16), height: dp(16), ...style }} />;
  return <span style={{ display: 'flex', ...style }}>{source}</span>;
}

/** The general focusable button, in its plain, outline, text and white variants. */
export const Button = forwardRef<HTMLDivElement, ButtonProps>(function Button(props, forwarded) {
  const { title, onPress, onLongPress, isFocused, icon, focusedIcon, iconStyle, loading, arrow, children } =
    props;
  // isFocused feeds two options: the request for focus and the focused look at creation.
  // hasTVPreferredFocus alone only asks for focus.
  const focusable = useFocusable({
    onSelect: onPress,
    onLongSelect: onLongPress,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    hasTVPreferredFocus: isFocused === true || props.hasTVPreferredFocus === true,
    initiallyFocused: isFocused === true,
    nextFocusUp: props.nextFocusUp,
    nextFocusDown: props.nextFocusDown,
    nextFocusLeft: props.nextFocusLeft,
    nextFocusRight: props.nextFocusRight,
    focusable: props.focusable,
    onArrow: props.onArrow,
  });
  const ref = useMergedRef<HTMLDivElement>(focusable.ref, forwarded, props.refrence);
  const { focused } = focusable;
  const look = buttonLook({
    variant: variantOf(props),
    focused,
    style: props.style,
    textStyle: props.textStyle,
    focusedStyle: props.focusedStyle,
    focusedTextStyle: props.focusedTextStyle,
  });
  // focusedIcon counts only when icon is given: with focusedIcon alone the result stays undefined
  // and no picture is drawn in either state.
  const shownIcon = icon === undefined ? undefined : focused ? focusedIcon : icon;

  // A title of 0 still shows, since the check leaves out just undefined, null and empty text.
  return (
    <div
      ref={ref}
      role="button"
      aria-label={props.accessibilityLabel}
      aria-busy={loading === true}
      data-testid={props.testID}
      data-focused={focused}
      style={look.container}
    >
      {loading ? (
        <ActivityIndicator />
      ) : (
        <>
          {shownIcon !== undefined && shownIcon !== null && picture(shownIcon, iconStyle)}
          {title !== undefined && title !== null && title !== '' && <span style={look.caption}>{title}</span>}
          {children}
          {arrow && (
            <ChevronDownIcon
              size={dp(10)}
              color={focused ? themeColor : '#fff'}
              style={{ marginLeft: dp(4) }}
            />
          )}
        </>
      )}
    </div>
  );
});
