/*
 * Pins down button colours and precedence by calling the style functions directly, without
 * rendering. Variant colours come first, then the caller's overrides on top of them, and last how
 * props choose a variant.
 */
import { buttonLook, variantOf, type ButtonVariant } from './buttonLook';
import { themeColor, whiteButtonText } from './palette';

describe('button looks', () => {
  // Each row reads variant, idle fill, idle caption, focused fill, focused caption; the title
  // prints them in that order.
  it.each([
    ['plain', themeColor, '#fff', '#fff', whiteButtonText],
    ['secondary', 'transparent', themeColor, '#fff', whiteButtonText],
    ['white', '#fff', whiteButtonText, themeColor, '#fff'],
  ] as const)(
    '%s: fill %s and caption %s, focused fill %s and caption %s',
    (variant, fill, caption, focusedFill, focusedCaption) => {
      const idle = buttonLook({ variant, focused: false });
      const focused = buttonLook({ variant, focused: true });
      expect([idle.container.background, idle.caption.color]).toEqual([fill, caption]);
      expect([focused.container.background, focused.caption.color]).toEqual([focusedFill, focusedCaption]);
    },
  );

  it('text variant: the caption turns the theme colour and bold while focused, the fill stays', () => {
    const focused = buttonLook({ variant: 'textButton', focused: true });
    expect(focused.container.background).toBe('transparent');
    expect(focused.caption).toMatchObject({ color: themeColor, fontWeight: 700 });
  });

  // These rows pass a focusedStyle with no focusedTextStyle, which is what brings in the white
  // bold caption; between them just the shadow depends on the variant.
  it.each([
    ['textButton', '2px 2px 0 rgba(0, 0, 0, 0.75)'],
    ['plain', '0 0 10px #E55E12'],
  ] as const)(
    'a caller focused look without a caption look gives %s a white bold caption with %s',
    (variant, shadow) => {
      const look = buttonLook({ variant, focused: true, focusedStyle: { background: 'green' } });
      expect(look.container.background).toBe('green');
      expect(look.caption).toMatchObject({ color: '#fff', fontWeight: 'bold', textShadow: shadow });
    },
  );

  it('applies the caller look over the variant, and the caller focused caption as given', () => {
    const look = buttonLook({
      variant: 'plain',
      focused: true,
      style: { height: 10 },
      focusedStyle: { background: 'blue' },
      focusedTextStyle: { color: 'red' },
    });
    // Height 10 comes from the base style and survives, while the focused background replaces the
    // variant's focused fill.
    expect(look.container).toMatchObject({ height: 10, background: 'blue' });
    expect(look.caption.color).toBe('red');
  });

  // No flag gives plain, and textButton wins when secondary is set too.
  it.each([
    [{}, 'plain'],
    [{ secondary: true }, 'secondary'],
    [{ textButton: true, secondary: true }, 'textButton'],
    [{ white: true }, 'white'],
  ] as [object, ButtonVariant][])('variant of %j is %s', (props, variant) => {
    expect(variantOf(props)).toBe(variant);
  });
});
