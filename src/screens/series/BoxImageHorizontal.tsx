import type { Series } from '../../services/panel';
import { CatalogueRowTile, type RowTileProps } from '../catalogue/CatalogueTile';
import { seriesTiles } from './seriesKind';

/** The series row tile: a fixed 148 × 250 tile of a category row. */
export function BoxImageHorizontal(props: RowTileProps<Series>) {
  return <CatalogueRowTile kind={seriesTiles} {...props} />;
}
