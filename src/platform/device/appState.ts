export type AppState = 'active' | 'background';

export function currentAppState(): AppState {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

/** Notices of the app moving to the background and back; answers the function that stops them. */
export function subscribeAppState(listener: (state: AppState) => void): () => void {
  const onChange = () => listener(currentAppState());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
