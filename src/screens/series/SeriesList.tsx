import { checkSeriesList } from '../../services/panel/catalogueChecks';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

// The one item it offers, as thin as a panel may send it.
const firstSeries = checkSeriesList([{ series_id: 1, name: 'Series 1' }])[0]!;

/** The series catalogue: a placeholder until it is built. */
export function SeriesList() {
  return (
    <PlaceholderScreen
      links={[{ label: 'Open a series', route: 'SeriesDetail', params: firstSeries, how: 'navigate' }]}
    />
  );
}
