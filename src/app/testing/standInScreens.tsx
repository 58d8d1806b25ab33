import { useMain } from '../MainContext';
import { useRoute } from '../../platform/navigation';
import type { PlaybackRequest } from '../../player/playbackRequest';
import { checkMovies, checkSeriesList } from '../../services/panel/catalogueChecks';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * Screens that only lead on, for the navigator's own tests: each offers the ways out that the real
 * screen has, as plain buttons, so the stacks can be walked without panels or catalogues.
 */

/** Catalogue items as thin as a panel may send them, checked as the panel's answers are. */
const movie = (id: number) => checkMovies([{ stream_id: id, name: `Movie ${id}` }])[0]!;
const series = (id: number) => checkSeriesList([{ series_id: id, name: `Series ${id}` }])[0]!;
const playback = (source: string): PlaybackRequest => ({ source, name: source, plot: '', genre: undefined });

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
      links={[{ label: 'Open a movie', route: 'FilmDetail', params: movie(1), how: 'push' }]}
    />
  );
}

export function FilmDetail() {
  const id = useRoute<'FilmDetail'>().params.stream_id;
  return (
    <PlaceholderScreen
      links={[
        { label: 'Watch', route: 'VideoPage', params: playback(`movie/${id}`), how: 'navigate' },
        { label: 'Related movie', route: 'FilmDetail', params: movie(id + 1), how: 'push' },
      ]}
    />
  );
}

export function SeriesList() {
  return (
    <PlaceholderScreen
      links={[{ label: 'Open a series', route: 'SeriesDetail', params: series(1), how: 'navigate' }]}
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
