import { readIdList, toggleId, writeIdList } from '../../services/idList';

/**
 * A detail screen's Watch Later: toggles the id in the stored list as it is now (a screen opened
 * meanwhile may have changed it), sets the run's mark first, and answers the new state once the
 * list is written.
 */
export async function toggleStoredFavorite(
  entry: string,
  id: number,
  setMark: (id: number, favorite: boolean) => void,
): Promise<boolean> {
  const stored = await readIdList(entry);
  const next = toggleId(stored, id);
  const added = next.length > stored.length;
  setMark(id, added);
  await writeIdList(entry, next);
  return added;
}
