import { act, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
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
import { LivePlayerViewProvider, type LivePlayerViewProps } from './livePlayerView';
import { TvBroadcast } from './TvBroadcast';

/** Every player view shown, newest last, with the props it got: a test sends its events. */
export const views: { props: LivePlayerViewProps; mounted: boolean }[] = [];

function ScriptedPlayerView(props: LivePlayerViewProps) {
  const [entry] = useState(() => {
    const created = { props, mounted: true };
    views.push(created);
    return created;
  });
  entry.props = props;
  useEffect(() => {
    entry.mounted = true;
    entry.props.onLoadStart?.();
    return () => {
      entry.mounted = false;
    };
  }, [entry]);
  return <div data-testid="player-view" data-source={props.source} />;
}

/** The player view shown now. */
export function playing() {
  const shown = views.filter((view) => view.mounted);
  return shown[shown.length - 1];
}

export async function loadPlayer() {
  await act(async () => playing()?.props.onLoad?.({}));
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

/** Opens live TV from a stand-in Home, with the scripted player view. */
export async function openLive({
  language = 'en',
  adult = false,
}: { language?: InterfaceLanguage; adult?: boolean } = {}) {
  views.length = 0;
  const result = renderTv(
    <AppSettingsProvider>
      <GlobalProvider>
        <Stores language={language} adult={adult}>
          <LivePlayerViewProvider value={ScriptedPlayerView}>
            <StackNavigator screens={routes} initialRouteName="Home" />
          </LivePlayerViewProvider>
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
