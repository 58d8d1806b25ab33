import { act, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppSettingsProvider, useAppSettings, type AppSettingsValue } from '../../app/AppSettingsContext';
import { GlobalProvider, useMain, type MainContextValue } from '../../app/MainContext';
import { langRef, setModalRef } from '../../app/refs';
import { textTables, type InterfaceLanguage } from '../../i18n';
import { renderTv } from '../../platform/focus/testing';
import {
  StackNavigator,
  useNavigation,
  useRoute,
  type Navigation,
  type ParamListBase,
  type ScreenConfig,
} from '../../platform/navigation';
import { ToastHost } from '../../platform/toast';
import { DefaultModal } from '../../app/DefaultModal';

/** A screen of another area: its name and parameters, so a test sees where it got to. */
export function OtherScreen() {
  const route = useRoute();
  // Outside the route table: a test opens a route with as thin a record as it needs.
  const navigation = useNavigation<ParamListBase>();
  opened.navigation = navigation;
  return <div data-testid={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</div>;
}

const opened: { navigation?: Navigation<ParamListBase> } = {};

export interface ScreenSetup {
  language?: InterfaceLanguage;
  adultUnlocked?: boolean;
}

interface Seen {
  main?: MainContextValue;
  settings?: AppSettingsValue;
}

function Stack({ routes }: { routes: readonly ScreenConfig[] }) {
  const { setCurrentPage } = useMain();
  return <StackNavigator screens={routes} initialRouteName="Home" onTopRouteChange={setCurrentPage} />;
}

function Stores({ setup, seen, children }: { setup: ScreenSetup; seen: Seen; children: ReactNode }) {
  const main = useMain();
  const settings = useAppSettings();
  seen.main = main;
  seen.settings = settings;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const language = setup.language ?? 'en';
    // As start-up does: the texts, the dialog setter, the adult flag.
    langRef.current = textTables[language];
    setModalRef.current = main.setModal;
    main.setLanguageOptions({ lang: textTables[language], currentLanguage: language });
    main.setAdultContentStatus(setup.adultUnlocked === true);
    setReady(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <>{children}</> : null;
}

/**
 * Renders catalogue screens in a page stack that starts at a stand-in Home (the stack reports its
 * top route as the current page, as the app's does); `open` then goes to a route as the app would.
 * Panel answers are the test's own (mock the panel client).
 */
export async function renderScreens(routes: readonly ScreenConfig[], setup: ScreenSetup = {}) {
  const seen: Seen = {};
  const result = renderTv(
    <AppSettingsProvider>
      <GlobalProvider>
        <Stores setup={setup} seen={seen}>
          <Stack routes={routes} />
          <DefaultModal />
          <ToastHost />
        </Stores>
      </GlobalProvider>
    </AppSettingsProvider>,
  );
  await act(async () => {});
  return {
    ...result,
    main: () => seen.main!,
    settings: () => seen.settings!,
    /** Opens a route from Home, as the home screen or a test would. */
    open: async (name: string, params?: object) => {
      await act(async () => opened.navigation!.navigate(name, params));
      await settle();
    },
    /** The route of the screen in front. */
    front: () => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')];
      return pages.filter((page) => page.style.visibility !== 'hidden').pop()?.dataset.route;
    },
  };
}

/** Lets answers, drawings and the tasks they start run (fake timers stay where they are). */
export async function settle() {
  for (let round = 0; round < 5; round += 1) await act(async () => {});
}

/** Moves fake time on, letting what it starts run too. */
export async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Gives a control the focus as the browser would. */
export async function focusOn(element: HTMLElement) {
  await act(async () => element.focus());
}

export const tile = (id: number) => screen.getAllByTestId(`tile-${id}`)[0]!;

/** The titles of the rows view's blocks, in order. */
export const rowTitles = () => screen.getAllByTestId('row-title').map((title) => title.textContent);

/** The tiles a view has drawn, in order. */
export const tileIds = (view: 'rows-view' | 'grid-view') =>
  [...screen.getByTestId(view).querySelectorAll('[data-testid^="tile-"]')].map((cell) =>
    cell.getAttribute('data-testid'),
  );

/** jsdom lays nothing out: every element is this big, so the virtual lists draw some cells. */
export function screenSize(width = 1200, height = 700) {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  // jsdom scrolls no element; the lists call this.
  if (!('scrollTo' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: () => undefined });
  }
}
