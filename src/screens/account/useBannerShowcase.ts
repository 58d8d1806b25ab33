import { useEffect, useRef, useState } from 'react';
import { getBanners, type Banner } from '../../services/vendor/banners';
import { nextBannerIndex, ROTATION_MS } from './homeShowcase';

export interface Showcase {
  /** The record shown now, if the list has arrived and holds one. */
  banner: Banner | undefined;
  index: number;
}

/**
 * The home showcase: fetched once per screen, turned every 7000 ms while the screen is in front.
 * Each timer is one-shot and started on arrival, on every turn and on each return to the front;
 * it is not cancelled when the screen is covered, so a turn already on its way still lands once.
 */
export function useBannerShowcase(focused: boolean): Showcase {
  const [banners, setBanners] = useState<readonly Banner[] | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const request = new AbortController();
    getBanners(request.signal).then(setBanners, (failure: unknown) => {
      // Without banners the showcase stays empty; the tiles work as ever.
      if (!request.signal.aborted) console.warn('@error at the home banner: ', failure);
    });
    return () => request.abort();
  }, []);

  useEffect(() => {
    if (!focused || banners === undefined) return;
    const startedAt = index;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      setIndex(nextBannerIndex(banners, startedAt));
    }, ROTATION_MS);
    pending.add(timer);
  }, [focused, banners, index]);

  // Only leaving for good (sign-out) drops the timers still on their way.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  return { banner: banners?.[index], index };
}
