export interface ScreenSize {
  width: number;
  height: number;
}

/** The size of the full-screen window the app draws in. */
export function getScreenSize(): ScreenSize {
  return { width: window.innerWidth || 1920, height: window.innerHeight || 1080 };
}
