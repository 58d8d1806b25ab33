import { act, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { AppSettingsProvider } from '../app/AppSettingsContext';
import { GlobalProvider, useMain, type MainContextValue } from '../app/MainContext';
import { langRef, setModalRef } from '../app/refs';
import { textTables } from '../i18n';
import { renderTv } from '../platform/focus/testing';
import {
  StackNavigator,
  useNavigation,
  useRoute,
  type Navigation,
  type ScreenConfig,
} from '../platform/navigation';
import { createFakeVideoBackends, type VideoBackendFactory } from '../platform/video';
import { DefaultModal } from '../app/DefaultModal';
import type { PlaybackRequest } from './playbackRequest';
import { VideoBackendProvider } from './videoBackendContext';
import { VideoPage } from './VideoPage';

/**
 * Shared by the whole module and overwritten whenever an Opener draws, so it belongs to the page
 * set up last.
 */
const opened: { navigation?: Navigation } = {};

/** The screen the page was opened from. */
function Opener() {
  const route = useRoute();
  opened.navigation = useNavigation();
  return <div data-testid={`screen-${route.name}`} />;
}

const routes: readonly ScreenConfig[] = [
  { name: 'FilmDetail', component: Opener },
  { name: 'VideoPage', component: VideoPage },
];

export interface PageSetup {
  audioLanguage?: string | false;
  subtitleLanguage?: string | false;
  language?: 'en' | 'es';
  /** A player view of the test's own in place of the scripted one. */
  backends?: VideoBackendFactory;
}

function Stores({
  setup,
  seen,
  children,
}: {
  setup: PageSetup;
  seen: { main?: MainContextValue };
  children: ReactNode;
}) {
  const main = useMain();
  // Renewed on each render, so main() gives the current context value and not the first one.
  seen.main = main;
  // Holds the children back until the effect has set the texts, the modal setter and the
  // languages; their first render may already read them.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const language = setup.language ?? 'en';
    langRef.current = textTables[language];
    setModalRef.current = main.setModal;
    main.setLanguageOptions({
      lang: textTables[language],
      currentLanguage: language,
      audioLanguage: setup.audioLanguage ?? false,
      subtitleLanguage: setup.subtitleLanguage ?? false,
    });
    setReady(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <>{children}</> : null;
}

/** Lets answers, drawings and the tasks they start run (fake timers stay where they are). */
export async function settle() {
  // One answer can cause a drawing whose effects start another task, so several rounds are run. A
  // chain longer than five needs a further call.
  for (let round = 0; round < 5; round += 1) await act(async () => {});
}

export async function wait(ms: number) {
  await act(async () => {
    // The async variant lets promises resolve between timers, so a timer started after an awaited
    // answer still fires within the span.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The video page opened from a stand-in detail screen with the request, on a scripted player view.
 * Needs fake timers.
 */
export async function openVideoPage(request: PlaybackRequest, setup: PageSetup = {}) {
  // With setup.backends given, these fakes are not connected to the page, and player, load and
  // progress do not reach its view.
  const fakes = createFakeVideoBackends();
  const seen: { main?: MainContextValue } = {};
  // onTopRouteChange has to pass the route's name on as the current page, because VideoPage draws
  // nothing under another name.
  const result = renderTv(
    <AppSettingsProvider>
      <GlobalProvider>
        <Stores setup={setup} seen={seen}>
          <VideoBackendProvider value={setup.backends ?? fakes.factory}>
            <StackNavigator
              screens={routes}
              initialRouteName="FilmDetail"
              onTopRouteChange={(name) => seen.main?.setCurrentPage(name)}
            />
          </VideoBackendProvider>
          <DefaultModal />
        </Stores>
      </GlobalProvider>
    </AppSettingsProvider>,
  );
  // The Opener appears only after the stores are ready; until then opened.navigation is not set
  // for this page.
  await settle();
  await act(async () => opened.navigation!.navigate('VideoPage', request));
  await settle();
  // Looked up at each call, since the page can drop its player view and mount a new one.
  const player = () => fakes.latest();
  return {
    ...result,
    fakes,
    player,
    main: () => seen.main!,
    /** Sends the load event and lets its 0 ms step run. */
    load: async (media: Parameters<ReturnType<typeof fakes.latest>['load']>[0]) => {
      await act(async () => player().load(media));
      await wait(0);
    },
    progress: async (seconds: number) => {
      await act(async () => player().progress(seconds));
      await settle();
    },
    front: () => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')];
      // The last route element not hidden by its inline style counts as the front one; undefined
      // when there is none.
      return pages.filter((page) => page.style.visibility !== 'hidden').pop()?.dataset.route;
    },
    // Null means the time text is not drawn, as opposed to drawn but empty.
    timeText: () => screen.queryByTestId('time-text')?.textContent ?? null,
  };
}
