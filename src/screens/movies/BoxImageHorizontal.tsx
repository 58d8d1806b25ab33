import type { Movie } from '../../services/panel';
import { CatalogueRowTile, type RowTileProps } from '../catalogue/CatalogueTile';
import { movieTiles } from './movieKind';

/** The movie row tile: a fixed 148 × 250 tile of a category row. */
export function BoxImageHorizontal(props: RowTileProps<Movie>) {
  return <CatalogueRowTile kind={movieTiles} {...props} />;
}
