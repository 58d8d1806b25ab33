/*
 * Works out the inline styles of a button's container and caption by spreading layers, a later
 * layer replacing the same property of an earlier one. The order is shared layout, variant table,
 * the caller's styles and, while focused, one focused layer on top. The flags of a control are
 * first reduced to a single variant, which is the key into the tables. The results depend on the
 * arguments and on sizes fixed when the module loads.
 */
import type { CSSProperties } from 'react';
import { dp, metrics } from './metrics';
import { themeColor, whiteButtonText } from './palette';

export type ButtonVariant = 'plain' | 'secondary' | 'textButton' | 'white';

export interface ButtonLookInput {
  variant: ButtonVariant;
  focused: boolean;
  style?: CSSProperties;
  textStyle?: CSSProperties;
  focusedStyle?: CSSProperties;
  focusedTextStyle?: CSSProperties;
}

export interface ButtonLook {
  container: CSSProperties;
  caption: CSSProperties;
}

const variantContainer: Readonly<Record<ButtonVariant, CSSProperties>> = {
  plain: { width: '100%', height: 0.05 * metrics.height, background: themeColor },
  secondary: { background: 'transparent', border: `1px solid ${themeColor}` },
  textButton: { background: 'transparent' },
  white: { background: '#fff', borderRadius: dp(6) },
};

const variantCaption: Readonly<Record<ButtonVariant, CSSProperties>> = {
  plain: { color: '#fff' },
  secondary: { color: themeColor },
  textButton: { color: '#fff' },
  white: { color: whiteButtonText },
};

// The focused look a variant takes when the caller gives none.
const defaultFocused: Readonly<Record<ButtonVariant, ButtonLook>> = {
  plain: { container: { background: '#fff' }, caption: { color: whiteButtonText } },
  secondary: { container: { background: '#fff' }, caption: { color: whiteButtonText } },
  textButton: { container: {}, caption: { color: themeColor, fontWeight: 700, fontSize: dp(15) } },
  white: { container: { background: themeColor }, caption: { color: '#fff' } },
};

// The caption a caller's focused look gets when it brings no caption look of its own.
function captionForCallerFocus(variant: ButtonVariant): CSSProperties {
  // The text button gets no fontSize here, so it keeps the size it had unfocused; the other
  // variants grow, by default from 14 to 20 layout units.
  return variant === 'textButton'
    ? { color: '#fff', fontWeight: 'bold', textShadow: '2px 2px 0 rgba(0, 0, 0, 0.75)' }
    : { color: '#fff', fontWeight: 'bold', fontSize: dp(20), textShadow: '0 0 10px #E55E12' };
}

/** The look of a button: its variant, the caller's look over it, and the focused look over both. */
export function buttonLook({
  variant,
  focused,
  style,
  textStyle,
  focusedStyle,
  focusedTextStyle,
}: ButtonLookInput): ButtonLook {
  const container: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    cursor: 'pointer',
    ...variantContainer[variant],
    ...style,
  };
  const caption: CSSProperties = { fontSize: dp(14), ...variantCaption[variant], ...textStyle };
  if (!focused) return { container, caption };
  // Without a focusedStyle, focusedTextStyle is not read either, and the variant's focused look
  // also overrides the caller's own style, for example its background.
  if (!focusedStyle) {
    const look = defaultFocused[variant];
    return { container: { ...container, ...look.container }, caption: { ...caption, ...look.caption } };
  }
  // A given focusedTextStyle replaces the stock focused caption as a whole: even an empty object
  // leaves the caption as it was unfocused.
  return {
    container: { ...container, ...focusedStyle },
    caption: { ...caption, ...(focusedTextStyle ?? captionForCallerFocus(variant)) },
  };
}

export function variantOf(props: {
  secondary?: boolean;
  textButton?: boolean;
  white?: boolean;
}): ButtonVariant {
  // The order settles flags set together: textButton with secondary gives 'textButton'.
  if (props.textButton) return 'textButton';
  if (props.white) return 'white';
  if (props.secondary) return 'secondary';
  return 'plain';
}
