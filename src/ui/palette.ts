/** The named colours every screen shares. */
export const palette = {
  themeColor: '#C20000',
  themeBlue: '#00A3FF',
  themeYellow: '#FFA800',
  backgroundColor: '#222222',
  focusedButton: '#828282',
  keyboardButtonBg: 'rgb(20, 20, 20)',
  whiteButtonText: '#707070',
} as const;

/**
 * Lets modules import one colour by name; a colour added to the palette must be listed here too.
 */
export const {
  themeColor,
  themeBlue,
  themeYellow,
  backgroundColor,
  focusedButton,
  keyboardButtonBg,
  whiteButtonText,
} = palette;
