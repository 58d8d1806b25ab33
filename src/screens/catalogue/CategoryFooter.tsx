/*
 * Draws the catalogue's left column and reports choices to its owner. Fixed buttons report just
 * their word, while category buttons first clear the search text and then report id and position.
 * Every handler reads the newest props through one ref, so its identity never changes and the
 * memoised buttons can skip redraws while the user types. The new selection comes back through
 * `selected`, which decides the highlight and, for categories, the focus request.
 */
import { memo, useCallback, useRef } from 'react';
import { langRef } from '../../app/refs';
import { SCROLLER_ATTRIBUTE } from '../../platform/focus/reveal';
import gradientBackground from '../../ui/assets/gradient-background.svg';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { dp, metrics } from '../../ui/metrics';
import { backgroundColor, themeColor } from '../../ui/palette';
import { denotesSelection, type CategoryEntry } from './categoryList';
import type { Selection } from './selection';

/**
 * Fixed words and panel ids share this type, so one `onSelect` serves both kinds of button.
 */
export type ColumnChoice = CategoryEntry['category_id'];

export interface CategoryFooterProps {
  /** The categories listed after the three fixed buttons, in this order. */
  data: readonly CategoryEntry[];
  selected: Selection;
  /**
   * `position` is the index in `data`, not counting the fixed buttons, and comes only with a
   * category. With `all`, `5`, `7` as data, choosing `5` calls `onSelect('5', 1)`.
   */
  onSelect: (id: ColumnChoice, position?: number) => void;
  searchKey: string;
  setSearchKey: (text: string) => void;
  isSearchFocused: boolean;
  /**
   * The column calls this only with false, when the field loses the focus; raising the flag is up
   * to the owner.
   */
  setIsSearchFocused: (focused: boolean) => void;
  /** Lets the button of the current selection ask for the focus. */
  shouldFocus: boolean;
}

/**
 * Worked out once when the module loads: a height of 540 would give buttons of 27.
 */
const BUTTON_HEIGHT = 0.05 * metrics.height;

interface ColumnButtonProps {
  title: string;
  highlighted: boolean;
  wantsFocus: boolean;
  /**
   * Must keep its identity between draws, or the memo around the button has no effect.
   */
  onPress: () => void;
  testID: string;
}

/** A full-width text button: the theme colour behind the selection, focused or not. */
const ColumnButton = memo(function ColumnButton({
  title,
  highlighted,
  wantsFocus,
  onPress,
  testID,
}: ColumnButtonProps) {
  // A highlighted button repeats the theme colour in `focusedStyle` so that focus does not replace
  // it. The others pass undefined and leave the focused look to `Button`. The bottom margin, as a
  // percentage, follows the column's width, not its height.
  return (
    <Button
      textButton
      title={title}
      onPress={onPress}
      isFocused={wantsFocus}
      testID={testID}
      style={{
        width: '100%',
        height: BUTTON_HEIGHT,
        justifyContent: 'flex-start',
        padding: `0 ${dp(20)}px`,
        marginBottom: '4%',
        background: highlighted ? themeColor : 'transparent',
      }}
      textStyle={{ textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      focusedStyle={highlighted ? { background: themeColor } : undefined}
    />
  );
});

/** One category of `data`: clears the search text, then selects the category. */
const CategoryButton = memo(function CategoryButton({
  entry,
  position,
  highlighted,
  wantsFocus,
  onChoose,
}: {
  entry: CategoryEntry;
  position: number;
  highlighted: boolean;
  wantsFocus: boolean;
  /**
   * One handler is shared by all category buttons; each passes its own entry and position to it.
   */
  onChoose: (entry: CategoryEntry, position: number) => void;
}) {
  // Binding the entry here, not in the list's `map`, gives each button a stable `onPress`. An
  // inline arrow there would be new on every draw and defeat both memos.
  const onPress = useCallback(() => onChoose(entry, position), [onChoose, entry, position]);
  return (
    <ColumnButton
      title={entry.category_name}
      highlighted={highlighted}
      wantsFocus={wantsFocus}
      onPress={onPress}
      testID={`category-${entry.category_id}`}
    />
  );
});

/**
 * The circles are placed against the column, whose hidden overflow cuts off the parts that
 * negative offsets push outside. They ignore the pointer, so they cannot take clicks meant for the
 * controls.
 */
function DecorativeCircles() {
  const circle = (size: number, left: string, bottom: string) => (
    <div
      style={{
        position: 'absolute',
        width: size,
        height: size,
        left,
        bottom,
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.03)',
        pointerEvents: 'none',
      }}
    />
  );
  return (
    <>
      {circle(dp(120), '-20%', '-6%')}
      {circle(dp(70), '55%', '4%')}
      {circle(dp(40), '20%', '14%')}
    </>
  );
}

/**
 * The column on the left of the catalogue screens: the search field, the three fixed choices and
 * the categories. It owns no state: the screen passes the selection, the search text and the
 * search field's focus flag with their setters.
 */
export function CategoryFooter(props: CategoryFooterProps) {
  const { data, selected, searchKey, setSearchKey, isSearchFocused, setIsSearchFocused, shouldFocus } = props;
  // Stable handlers, so typing in the field does not draw every button again.
  const latest = useRef(props);
  // Refreshed on every draw, because the callbacks below have fixed dependencies and would
  // otherwise keep calling the setters of the first draw.
  latest.current = props;
  // Passes the id alone, so a fixed choice reports no position and leaves the search text as it
  // is.
  const choose = useCallback((id: ColumnChoice) => latest.current.onSelect(id), []);
  const chooseRecent = useCallback(() => choose('recent'), [choose]);
  const chooseFavorites = useCallback(() => choose('favorites'), [choose]);
  const chooseLastAdded = useCallback(() => choose('last_added'), [choose]);
  // The search text is emptied before the selection is reported. This holds for every entry of
  // `data`, including one whose id is a word such as `all`.
  const chooseCategory = useCallback((entry: CategoryEntry, position: number) => {
    latest.current.setSearchKey('');
    latest.current.onSelect(entry.category_id, position);
  }, []);
  // Changing a ref draws nothing, so a new language shows in these titles only at the column's
  // next draw.
  const texts = langRef.current;

  return (
    <div
      data-testid="category-footer"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        zIndex: 1,
        width: metrics.CATEGORY_FOOTER_WIDTH,
        height: metrics.height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        backgroundColor,
        backgroundImage: `url(${gradientBackground})`,
        backgroundSize: 'cover',
      }}
    >
      <DecorativeCircles />
      <div style={{ width: '90%', marginTop: dp(14), marginBottom: dp(12) }}>
        <Input
          search
          value={searchKey}
          onChange={setSearchKey}
          isFocused={isSearchFocused}
          onBlur={() => setIsSearchFocused(false)}
          testID="search-field"
          inputStyle={{
            height: dp(35),
            borderRadius: dp(18),
            border: '1px solid rgba(255, 255, 255, 0.35)',
            background: 'transparent',
          }}
        />
      </div>
      <div {...{ [SCROLLER_ATTRIBUTE]: '' }} style={{ width: '100%', flex: 1, overflow: 'hidden' }}>
        <ColumnButton
          title={texts.Nav_Recent}
          highlighted={selected === 'recent'}
          wantsFocus={false}
          onPress={chooseRecent}
          testID="category-recent"
        />
        <ColumnButton
          title="Favorites"
          highlighted={selected === 'favorites'}
          wantsFocus={false}
          onPress={chooseFavorites}
          testID="category-favorites"
        />
        <ColumnButton
          title={texts.last_added}
          highlighted={selected === 'last_added'}
          wantsFocus={false}
          onPress={chooseLastAdded}
          testID="category-last_added"
        />
        {data.map((entry, position) => {
          // Panel ids may be text while the selection is a number, so `'5'` has to match 5. The
          // fixed buttons compare plain words and can use `===`.
          const highlighted = denotesSelection(entry.category_id, selected);
          return (
            <CategoryButton
              key={String(entry.category_id)}
              entry={entry}
              position={position}
              highlighted={highlighted}
              wantsFocus={highlighted && shouldFocus}
              onChoose={chooseCategory}
            />
          );
        })}
      </div>
    </div>
  );
}
