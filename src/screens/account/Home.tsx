import { PlaceholderScreen } from '../PlaceholderScreen';

/** The home screen: a placeholder with its four destinations until the home screen is built. */
export function Home() {
  return (
    <PlaceholderScreen
      links={[
        { label: 'Movies', route: 'FilmList', how: 'navigate' },
        { label: 'Series', route: 'SeriesList', how: 'navigate' },
        { label: 'TV', route: 'TvBroadcast', how: 'navigate' },
        { label: 'Settings', route: 'Settings', how: 'navigate' },
      ]}
    />
  );
}
