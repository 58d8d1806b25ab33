/*
 * Hands the main store's setters and the device's locale to the start-up work from an effect, and
 * lets its completion flip one local flag that decides what is drawn.
 */
import { useEffect, useState } from 'react';
import { getLocaleIdentifier } from '../platform/device';
import { LoadingAnimation } from '../ui/LoadingAnimation';
import { useMain } from './MainContext';
import { Navigator } from './Navigator';
import { signOutRef } from './refs';
import { runStartup } from './startup';

/** Shows the loading animation until the sign-in and the preferences are restored, then the navigator. */
export function Main() {
  const main = useMain();
  const { setUser, setModal, setSubtitleSize, setLanguageOptions } = main;
  const [ready, setReady] = useState(false);

  // Assigned during the render, so the ref is already filled when the effect begins the start-up
  // work.
  signOutRef.current = main.logout;

  useEffect(() => {
    let live = true;
    void runStartup({ setUser, setModal, setSubtitleSize, setLanguageOptions }, getLocaleIdentifier()).then(
      () => {
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, [setUser, setModal, setSubtitleSize, setLanguageOptions]);

  return ready ? <Navigator /> : <LoadingAnimation />;
}
