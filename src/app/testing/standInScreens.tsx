import { useMain } from '../MainContext';
import { useRoute } from '../../platform/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/**
 * Screens that only lead on, for the navigator's own tests: each offers the ways out that the real
 * screen has, as plain buttons, so the stacks can be walked without panels or catalogues.
 */

export function Login() {
  const { setUser } = useMain();
  return (
    <PlaceholderScreen
      actions={[
        { label: 'Sign in', onPress: () => setUser({ username: 'demo', parental_control_password: '2961' }) },
      ]}
    />
  );
}

export function Home() {
  return (
    <PlaceholderScreen
      links={[
        { label: 'Movies', route: 'FilmList', how: 'navigate' },
        { label: 'Series', route: 'SeriesList', how: 'navigate' },
        { label: 'Settings', route: 'Settings', how: 'navigate' },
      ]}
    />
  );
}

export function Settings() {
  const { logout } = useMain();
  return <PlaceholderScreen actions={[{ label: 'Sign out', onPress: logout }]} />;
}

export function FilmList() {
  return (
    <PlaceholderScreen
      links={[{ label: 'Open a movie', route: 'FilmDetail', params: { stream_id: 1 }, how: 'push' }]}
    />
  );
}

export function FilmDetail() {
  const { params } = useRoute<{ stream_id?: number } | undefined>();
  const id = params?.stream_id ?? 0;
  return (
    <PlaceholderScreen
      links={[
        { label: 'Watch', route: 'VideoPage', params: { uri: `movie/${id}` }, how: 'navigate' },
        { label: 'Related movie', route: 'FilmDetail', params: { stream_id: id + 1 }, how: 'push' },
      ]}
    />
  );
}

export function SeriesList() {
  return (
    <PlaceholderScreen
      links={[{ label: 'Open a series', route: 'SeriesDetail', params: { series_id: 1 }, how: 'navigate' }]}
    />
  );
}

export function SeriesDetail() {
  return (
    <PlaceholderScreen
      links={[
        { label: 'Back to series', route: 'SeriesList', params: { fromDetail: true }, how: 'navigate' },
      ]}
    />
  );
}

export function VideoPage() {
  return <PlaceholderScreen />;
}
