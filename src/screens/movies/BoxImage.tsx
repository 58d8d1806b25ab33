import type { Movie } from '../../services/panel';
import { CatalogueTile, type GridTileProps } from '../catalogue/CatalogueTile';
import { movieTiles } from './movieKind';

/** The movie grid tile: one cell of the catalogue grid. */
export function BoxImage(props: GridTileProps<Movie>) {
  return <CatalogueTile shape="grid" kind={movieTiles} {...props} />;
}
