import { act, screen } from '@testing-library/react';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppSettingsProvider, useAppSettings, type AppSettingsValue } from '../../app/AppSettingsContext';
import { GlobalProvider, useMain, type MainContextValue } from '../../app/MainContext';
import { startServices } from '../../app/serviceSetup';
import { textTables, type InterfaceLanguage } from '../../i18n';
import { renderTv } from '../../platform/focus/testing';
import { StackNavigator, useNavigation, useRoute, type ScreenConfig } from '../../platform/navigation';
import type { UserRecord } from '../../services/userRecord';
import { ChangeParentalPassword } from './ChangeParentalPassword';
import { Home } from './Home';
import { Login } from './Login';
import { ParentalControl } from './ParentalControl';
import { Settings } from './Settings';

/** A screen of another area: its route's name, and a way back. */
function OtherScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <div data-testid={`screen-${route.name}`}>
      <button type="button" onClick={navigation.goBack}>
        back
      </button>
    </div>
  );
}

const accountScreens: Readonly<Record<string, ComponentType>> = {
  Login,
  Home,
  Settings,
  ParentalControl,
  ChangeParentalPassword,
};

const routes: readonly ScreenConfig[] = [
  'Login',
  'Home',
  'TvBroadcast',
  'FilmList',
  'SeriesList',
  'Settings',
  'ParentalControl',
  'ChangeParentalPassword',
].map((name) => ({ name, component: accountScreens[name] ?? OtherScreen }));

export const demoUser: UserRecord = {
  username: 'demo',
  exp_date: '1798761600',
  auth: 1,
  status: 'Active',
  parental_control_password: '2961',
};

export interface AccountSetup {
  user?: UserRecord | false;
  language?: InterfaceLanguage;
  /** Further state to put in the stores before the first screen is drawn. */
  seed?: (main: MainContextValue, settings: AppSettingsValue) => void;
}

/** What a test reads and changes from outside the screens. */
export interface AccountHarness {
  main(): MainContextValue;
  settings(): AppSettingsValue;
  /** The route of the screen in front. */
  front(): string | undefined;
}

function Stores({ setup, seen, children }: { setup: AccountSetup; seen: Seen; children: ReactNode }) {
  const main = useMain();
  const settings = useAppSettings();
  seen.main = main;
  seen.settings = settings;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const language = setup.language ?? 'en';
    main.setLanguageOptions({ lang: textTables[language], currentLanguage: language });
    main.setUser(setup.user === undefined ? demoUser : setup.user);
    setup.seed?.(main, settings);
    setReady(true);
    // Once, before the screens: like start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <>{children}</> : null;
}

interface Seen {
  main?: MainContextValue;
  settings?: AppSettingsValue;
}

/** Renders the account screens in a page stack starting at `initialRoute`, inside both stores. */
export async function renderAccount(initialRoute: string, setup: AccountSetup = {}) {
  const seen: Seen = {};
  // As the app does before its root is drawn.
  startServices();
  const result = renderTv(
    <AppSettingsProvider>
      <GlobalProvider>
        <Stores setup={setup} seen={seen}>
          <StackNavigator screens={routes} initialRouteName={initialRoute} />
        </Stores>
      </GlobalProvider>
    </AppSettingsProvider>,
  );
  await act(async () => {});
  const harness: AccountHarness = {
    main: () => seen.main!,
    settings: () => seen.settings!,
    front: () => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')];
      return pages.filter((page) => page.style.visibility !== 'hidden').pop()?.dataset.route;
    },
  };
  return { ...result, ...harness };
}

/** Gives a control the focus as the browser would, then lets the engine settle. */
export async function focusOn(element: HTMLElement) {
  await act(async () => element.focus());
}

/** The caption of the control that holds the focus. */
export const focusedText = () => document.activeElement?.textContent ?? '';

/** The button with this caption or label. */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
