/** The global message dialog; drawn above every screen. */
export function DefaultModal() {
  return null;
}
