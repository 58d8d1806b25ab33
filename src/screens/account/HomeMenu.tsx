/*
 * Draws a row of focusable tiles from one table and links each tile to its neighbours for left and
 * right moves. The table, the element refs and the focus handles are parallel lists matched by
 * index, so their order must agree. Presses all go through one handler, which reads the update
 * state before any navigation.
 */
import { useRef } from 'react';
import { useAppSettings } from '../../app/AppSettingsContext';
import { startCatalogueReads } from '../../app/catalogueScreens';
import { useMain } from '../../app/MainContext';
import type { TextKey } from '../../i18n';
import { useNavigation, useScreenNotices, type RouteName } from '../../platform/navigation';
import { MovieIcon, SeriesIcon, SettingsIcon, TvIcon } from '../../ui/icons';
import { MenuTile } from '../../ui/MenuTile';
import { dp } from '../../ui/metrics';
import { useNodeHandle } from '../../ui/useNodeHandle';
import { useFocusRequest } from './useFocusRequest';

const ICON = dp(34);

/**
 * Literal types survive here, so the press handler accepts just these four routes, while captions
 * and routes are still checked against their types. A new tile also needs a ref and a handle at
 * the same position.
 */
const tiles = [
  { name: 'Movies', caption: 'Home_Button_Movies', route: 'FilmList', icon: <MovieIcon size={ICON} /> },
  { name: 'Series', caption: 'Home_Button_Series', route: 'SeriesList', icon: <SeriesIcon size={ICON} /> },
  { name: 'TV', caption: 'Home_Button_TV', route: 'TvBroadcast', icon: <TvIcon size={ICON} /> },
  {
    name: 'Settings',
    caption: 'Home_Button_Settings',
    route: 'Settings',
    icon: <SettingsIcon size={ICON} />,
  },
] as const satisfies readonly { name: string; caption: TextKey; route: RouteName; icon: unknown }[];

/**
 * The four destinations in one row. While a forced update is pending a tile starts the update
 * again instead of opening its screen.
 */
export function HomeMenu() {
  const { lang, currentLanguage, adultContentStatus } = useMain();
  const { isUpdatePending, updaterInstance } = useAppSettings();
  const navigation = useNavigation();

  const movies = useRef<HTMLDivElement>(null);
  const series = useRef<HTMLDivElement>(null);
  const tv = useRef<HTMLDivElement>(null);
  const settings = useRef<HTMLDivElement>(null);
  const refs = [movies, series, tv, settings];
  // Hooks must run in the same order on every render, hence one written-out call per tile. Series,
  // at index 1, gets handles[0] on its left and handles[2] on its right; the row's ends get
  // undefined.
  const handles = [useNodeHandle(movies), useNodeHandle(series), useNodeHandle(tv), useNodeHandle(settings)];

  // Coming back from any destination lands on Movies, whichever tile was left.
  const focusMovies = useFocusRequest(movies);
  // The first tile's preferred focus stays true between renders, so it would not act again on a
  // return; this outright request does.
  useScreenNotices({ onFocus: focusMovies });

  const open = (route: (typeof tiles)[number]['route']) => {
    // With an update pending but no updater instance, the press does nothing and the screen stays.
    if (isUpdatePending) updaterInstance?.checkUpdate();
    else {
      // Called before navigating and not waited for, so the screen change is not held up by the
      // reads.
      startCatalogueReads(route, currentLanguage, adultContentStatus);
      navigation.navigate(route);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
      {tiles.map((tile, index) => (
        <div key={tile.name} style={{ minWidth: dp(92), marginLeft: index === 0 ? 0 : dp(14) }}>
          <MenuTile
            ref={refs[index]}
            name={tile.name}
            text={lang[tile.caption].toUpperCase()}
            image={tile.icon}
            hasTVPreferredFocus={index === 0}
            onPress={() => open(tile.route)}
            nextFocusLeft={index === 0 ? undefined : handles[index - 1]}
            nextFocusRight={index === tiles.length - 1 ? undefined : handles[index + 1]}
          />
        </div>
      ))}
    </div>
  );
}
