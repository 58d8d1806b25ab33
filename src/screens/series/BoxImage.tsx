import type { Series } from '../../services/panel';
import { CatalogueTile, type GridTileProps } from '../catalogue/CatalogueTile';
import { seriesTiles } from './seriesKind';

/** The series grid tile: one cell of the catalogue grid. */
export function BoxImage(props: GridTileProps<Series>) {
  return <CatalogueTile shape="grid" kind={seriesTiles} {...props} />;
}
