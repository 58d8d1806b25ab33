import { StackNavigator, type ScreenConfig } from '../platform/navigation';
import { ChangeParentalPassword } from '../screens/account/ChangeParentalPassword';
import { Home } from '../screens/account/Home';
import { Login } from '../screens/account/Login';
import { ParentalControl } from '../screens/account/ParentalControl';
import { Settings } from '../screens/account/Settings';
import { backgroundColor } from '../ui/palette';
import { FilmList, SeriesList, TvBroadcast } from './catalogueScreens';
import { lazyScreen } from './lazyScreen';
import { useMain } from './MainContext';

// Login and Home are first screens; the others load when first opened (the catalogues are
// preloaded while Home is idle).
const FilmDetail = lazyScreen(() => import('../screens/movies/FilmDetail').then((m) => m.FilmDetail));
const SeriesDetail = lazyScreen(() => import('../screens/series/SeriesDetail').then((m) => m.SeriesDetail));
const VideoPage = lazyScreen(() => import('../player/VideoPage').then((m) => m.VideoPage));

const loginRoutes: readonly ScreenConfig[] = [{ name: 'Login', component: Login }];

// Route names are a contract between screens: never renamed.
const mainRoutes: readonly ScreenConfig[] = [
  { name: 'Home', component: Home },
  { name: 'TvBroadcast', component: TvBroadcast },
  // The catalogue holds thousands of tiles: nothing of it redraws while a detail screen covers it.
  { name: 'FilmList', component: FilmList, freezeWhileCovered: true },
  { name: 'FilmDetail', component: FilmDetail },
  { name: 'SeriesList', component: SeriesList },
  { name: 'SeriesDetail', component: SeriesDetail },
  { name: 'VideoPage', component: VideoPage },
  { name: 'Settings', component: Settings },
  { name: 'ParentalControl', component: ParentalControl },
  { name: 'ChangeParentalPassword', component: ChangeParentalPassword },
];

/** The stack shown while nobody is signed in. */
export function LogoutStackContainer() {
  const { setCurrentPage } = useMain();
  return (
    <StackNavigator
      screens={loginRoutes}
      initialRouteName="Login"
      onTopRouteChange={setCurrentPage}
      background={backgroundColor}
    />
  );
}

/** The stack shown while a user is signed in; it starts with Home alone. */
export function DefaultStackContainer() {
  const { setCurrentPage } = useMain();
  return (
    <StackNavigator
      screens={mainRoutes}
      initialRouteName="Home"
      onTopRouteChange={setCurrentPage}
      background={backgroundColor}
    />
  );
}

/** Shows the login stack or the main stack by the main store's user; a switch discards the other stack. */
export function Navigator() {
  const { user } = useMain();
  return user ? <DefaultStackContainer key="main" /> : <LogoutStackContainer key="login" />;
}
