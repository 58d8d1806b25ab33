/** The red of refusals on the account screens: brighter than the accent, readable on the dark pages. */
export const errorRed = '#FF4D4D';
