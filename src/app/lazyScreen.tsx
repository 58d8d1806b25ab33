import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadingAnimation } from '../ui/LoadingAnimation';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/** A screen whose code loads on demand; `preload` fetches it ahead of its first opening. */
export type LazyScreen = ComponentType & { preload: () => Promise<void> };

/**
 * A screen whose code loads when it is first opened (or preloaded), so that the first screen loads
 * only what it needs. The loading animation covers the moment the code is on its way; a failed load
 * shows the error dialog, and the next opening of the screen loads it afresh.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchCode = () => {
    pending ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return pending;
  };
  // A lazy component keeps its failure for ever: a new one is made for the next opening.
  const loadOnce = () => lazy(async () => ({ default: await fetchCode() }));
  let Screen = loadOnce();
  const forget = () => {
    pending = undefined;
    Screen = loadOnce();
  };
  function LazyScreen() {
    // Code already here (preloaded) is drawn at once, without a pass through the loading animation.
    // Chosen once per opening: a different tree later would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <ScreenLoadBoundary onFailed={forget}>
        <Suspense fallback={<LoadingAnimation />}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      // Not fatal ahead of time: the opening itself loads afresh and reports a failure then.
      () => {
        pending = undefined;
      },
    );
  return LazyScreen;
}
