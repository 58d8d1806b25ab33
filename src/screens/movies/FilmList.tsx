import { PlaceholderScreen } from '../PlaceholderScreen';

/** The movie catalogue: a placeholder until it is built. */
export function FilmList() {
  return (
    <PlaceholderScreen
      links={[{ label: 'Open a movie', route: 'FilmDetail', params: { stream_id: 1 }, how: 'push' }]}
    />
  );
}
