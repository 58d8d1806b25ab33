import { act, screen } from '@testing-library/react';
import { useEffect, useState, type ContextType, type ReactNode } from 'react';
import { AppSettingsProvider } from '../../app/AppSettingsContext';
import { GlobalProvider, useMain } from '../../app/MainContext';
import { langRef, setModalRef } from '../../app/refs';
import { textTables, type InterfaceLanguage } from '../../i18n';
import { renderTv } from '../../platform/focus/testing';
import { StackNavigator, useNavigation, type Navigation, type ScreenConfig } from '../../platform/navigation';
import { ToastHost } from '../../platform/toast';
import type { LiveChannel } from '../../services/panel';
import { DefaultModal } from '../../app/DefaultModal';
import { settle, wait } from '../movies/testing';
import { VideoBackendProvider, type VideoBackendContext } from '../../player/videoBackendContext';
import { TvBroadcast } from './TvBroadcast';

/** What this harness uses of a scripted media engine (the platform's fake video backend). */
interface FakeVideoBackend {
  readonly opened: string[];
  readonly state: {
    released: boolean;
    resizeMode: number;
    volume: number;
    paused: boolean;
    controls: boolean;
  };
  load(media: object): void;
  progress(currentTime: number): void;
  fail(): void;
}

/** The fake media engines of a test: the factory player views use, and every backend it made. */
export interface FakeBackends {
  factory: ContextType<typeof VideoBackendContext>;
  backends: FakeVideoBackend[];
}

let fakes: FakeBackends | undefined;

/** The player view shown now: the newest engine not yet released. */
export function playing(): FakeVideoBackend | undefined {
  const shown = (fakes?.backends ?? []).filter((backend) => !backend.state.released);
  return shown[shown.length - 1];
}

/** The address the shown player view opened last. */
export const playingSource = () => playing()?.opened.at(-1);

export async function loadPlayer() {
  await act(async () => playing()?.load({}));
}

const opened: { navigation?: Navigation } = {};
function Home() {
  opened.navigation = useNavigation();
  return <div data-testid="screen-Home" />;
}

const routes: readonly ScreenConfig[] = [
  { name: 'Home', component: Home },
  { name: 'TvBroadcast', component: TvBroadcast, freezeWhileCovered: true },
];

export const channel = (stream_id: number, num: number, name: string, category_id = 1): LiveChannel => ({
  stream_id,
  num,
  name,
  stream_icon: '',
  category_id,
});

function Stores({
  language,
  adult,
  children,
}: {
  language: InterfaceLanguage;
  adult: boolean;
  children: ReactNode;
}) {
  const main = useMain();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    langRef.current = textTables[language];
    setModalRef.current = main.setModal;
    main.setLanguageOptions({ lang: textTables[language], currentLanguage: language });
    main.setAdultContentStatus(adult);
    setReady(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <>{children}</> : null;
}

/** Opens live TV from a stand-in Home, its player views playing on the test's fake engines. */
export async function openLive(
  backends: FakeBackends,
  { language = 'en', adult = false }: { language?: InterfaceLanguage; adult?: boolean } = {},
) {
  fakes = backends;
  const result = renderTv(
    <AppSettingsProvider>
      <GlobalProvider>
        <Stores language={language} adult={adult}>
          <VideoBackendProvider value={backends.factory}>
            <StackNavigator screens={routes} initialRouteName="Home" />
          </VideoBackendProvider>
          <DefaultModal />
          <ToastHost />
        </Stores>
      </GlobalProvider>
    </AppSettingsProvider>,
  );
  await settle();
  await act(async () => opened.navigation!.navigate('TvBroadcast'));
  await settle();
  // The channel list is prepared in slices, each in a task of its own.
  await wait(0);
  await settle();
  return result;
}

export const rows = () => screen.queryAllByTestId('channel-row');
export const rowNames = () => rows().map((row) => row.getAttribute('aria-label'));
export const row = (streamId: number) =>
  rows().find((element) => element.dataset.streamId === String(streamId))!;
export const selectedRow = () => rows().find((element) => element.getAttribute('aria-pressed') === 'true');
