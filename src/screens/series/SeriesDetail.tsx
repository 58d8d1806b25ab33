import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** The series detail: a placeholder until it is built. */
export function SeriesDetail() {
  return (
    <PlaceholderScreen
      links={[
        {
          label: 'Play episode',
          route: 'VideoPage',
          params: {
            source: 'series/1',
            name: 'Series 1',
            title: 'Episode 1',
            plot: '',
            genre: undefined,
            series_id: 1,
          },
          how: 'navigate',
        },
        { label: 'Back to series', route: 'SeriesList', params: { fromDetail: true }, how: 'navigate' },
      ]}
    />
  );
}
