import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** The series catalogue: a placeholder until it is built. */
export function SeriesList() {
  return (
    <PlaceholderScreen
      links={[{ label: 'Open a series', route: 'SeriesDetail', params: { series_id: 1 }, how: 'navigate' }]}
    />
  );
}
