import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { LastFocusRecord } from '../../app/AppSettingsContext';
import { useScreenNotices } from '../../platform/navigation';
import type { ListHandle } from '../../platform/lists';
import { BLOCK_HEIGHT } from './layout';
import { navigateToItem, navigateToItemHorizontal, type RestoreTargets } from './restoreSteps';

export interface RestoreStepsOptions {
  /** The last-focus record of the app settings state. */
  record: LastFocusRecord | undefined;
  setRecord: (record: LastFocusRecord | undefined) => void;
  /** Empties this kind's favourite map of the app settings state. */
  emptyFavorites: () => void;
  rows: RefObject<ListHandle | null>;
  grid: RefObject<ListHandle | null>;
}

export interface RestoreSteps {
  /** For the rows' cell notices: the rows step on the current record. */
  rowsStep: () => void;
  /** For the grid's cell notices: the grid step on the current record. */
  gridStep: () => void;
  /**
   * The screen set a record itself just before another screen covers it: it will not draw with
   * it, so the steps that run when it loses the focus learn of it here.
   */
  noteRecord: (record: LastFocusRecord) => void;
}

/**
 * The steps that bring the focus back to the tile opened last. Both run, and the favourite map is
 * emptied, whenever the screen gains or loses the focus, whenever the record changes and when the
 * screen is removed, each time on the record as it was before that change.
 */
export function useRestoreSteps({
  record,
  setRecord,
  emptyFavorites,
  rows,
  grid,
}: RestoreStepsOptions): RestoreSteps {
  const known = useRef(record);
  const latest = useRef({ setRecord, emptyFavorites });
  latest.current = { setRecord, emptyFavorites };

  const targets = useMemo<RestoreTargets>(
    () => ({
      rows: () => rows.current,
      grid: () => grid.current,
      clear: () => latest.current.setRecord(undefined),
      blockHeight: BLOCK_HEIGHT,
    }),
    [rows, grid],
  );

  const runSteps = useCallback(
    (on: LastFocusRecord | undefined) => {
      navigateToItemHorizontal(on, targets);
      navigateToItem(on, targets);
      latest.current.emptyFavorites();
    },
    [targets],
  );

  useEffect(() => {
    const before = known.current;
    if (before === record) return;
    known.current = record;
    runSteps(before);
  }, [record, runSteps]);

  useScreenNotices({
    onFocus: () => runSteps(known.current),
    onBlur: () => runSteps(known.current),
  });

  useEffect(() => () => runSteps(known.current), [runSteps]);

  const rowsStep = useCallback(() => navigateToItemHorizontal(known.current, targets), [targets]);
  const gridStep = useCallback(() => navigateToItem(known.current, targets), [targets]);
  return useMemo(
    () => ({
      rowsStep,
      gridStep,
      noteRecord: (next: LastFocusRecord) => {
        known.current = next;
      },
    }),
    [rowsStep, gridStep],
  );
}
