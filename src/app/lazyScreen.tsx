import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingAnimation } from '../ui/LoadingAnimation';

/**
 * A screen whose code loads when it is first opened, so that the first screen loads only what it
 * needs. The loading animation covers the moment the code is on its way.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<LoadingAnimation />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
