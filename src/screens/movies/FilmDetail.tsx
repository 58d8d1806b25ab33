import { useRoute } from '../../platform/navigation';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** The movie detail: a placeholder until it is built. */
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
