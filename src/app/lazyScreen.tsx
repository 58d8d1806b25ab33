import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingAnimation } from '../ui/LoadingAnimation';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/**
 * A screen whose code loads when it is first opened, so that the first screen loads only what it
 * needs. The loading animation covers the moment the code is on its way; a failed load shows the
 * error dialog, and the next opening of the screen loads it afresh.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  // A lazy component keeps its failure for ever: a new one is made for the next opening.
  const loadOnce = () => lazy(async () => ({ default: await load() }));
  let Screen = loadOnce();
  const forget = () => {
    Screen = loadOnce();
  };
  function LazyScreen() {
    return (
      <ScreenLoadBoundary onFailed={forget}>
        <Suspense fallback={<LoadingAnimation />}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}
