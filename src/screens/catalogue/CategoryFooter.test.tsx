/*
 * Drives the category column with the remote and checks its buttons, highlight, focus requests and
 * effect on the search text. `Column` stands in for a screen: it holds the state that the footer
 * only receives, so a press travels through `onSelect` and returns as a new `selected`. The
 * language table has to be in place before drawing.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { langRef } from '../../app/refs';
import { textTables } from '../../i18n';
import { renderTv } from '../../platform/focus/testing';
import { remote } from '../../platform/keys/fakeRemote';
import type { CategoryEntry } from './categoryList';
import { CategoryFooter } from './CategoryFooter';
import type { Selection } from './selection';

/**
 * Covers the kinds of id the column meets: a word, a number as text and a true number, the last
 * with an empty name.
 */
const data: CategoryEntry[] = [
  { category_id: 'all', category_name: 'All' },
  { category_id: '5', category_name: 'Action' },
  { category_id: 7, category_name: '' },
];

function Column({
  initial,
  records = data,
  onSelect,
}: {
  initial: Selection;
  records?: CategoryEntry[];
  onSelect: (id: unknown) => void;
}) {
  const [selected, setSelected] = useState<Selection>(initial);
  // Starts with text so that both keeping and clearing it can be seen.
  const [searchKey, setSearchKey] = useState('abc');
  const [searchFocused, setSearchFocused] = useState(false);
  return (
    <>
      <output data-testid="search-text">{searchKey}</output>
      <CategoryFooter
        data={records}
        selected={selected}
        onSelect={(id) => {
          // The spy gets the id as the footer sent it, before it is converted, and without the
          // position.
          onSelect(id);
          // Ids made only of digits are stored as numbers, so `'5'` becomes 5, while `'recent'`
          // stays a word.
          setSelected(typeof id === 'number' || /^\d+$/.test(String(id)) ? Number(id) : (id as Selection));
        }}
        searchKey={searchKey}
        setSearchKey={setSearchKey}
        isSearchFocused={searchFocused}
        setIsSearchFocused={setSearchFocused}
        shouldFocus
      />
    </>
  );
}

const button = (id: string) => screen.getByTestId(`category-${id}`);
/**
 * Reads the drawn inline background, not a prop: the theme colour appears as 194, 0, 0 and
 * transparent buttons drop out.
 */
const highlighted = () =>
  screen
    .getAllByRole('button')
    .filter(
      (control) =>
        control.style.background.includes('194, 0, 0') || control.style.background === 'rgb(194, 0, 0)',
    )
    .map((control) => control.dataset.testid);

beforeEach(() => {
  // The footer reads `langRef.current` while drawing, so setting it after `renderTv` would leave
  // the old texts on screen.
  langRef.current = textTables.es;
});

describe('CategoryFooter', () => {
  it('shows the fixed buttons in the start-up language, then one button per record', () => {
    renderTv(<Column initial="all" onSelect={() => undefined} />);
    expect(screen.getAllByRole('button').map((control) => control.textContent)).toEqual([
      'Recientes',
      'Favorites',
      'Último añadido',
      'All',
      'Action',
      '',
    ]);
  });

  it('highlights the selection, a panel id given as text included, and that button asks for the focus', async () => {
    // The selection is the number 5 while the record holds `'5'`; a strict comparison would
    // highlight nothing.
    renderTv(<Column initial={5} onSelect={() => undefined} />);
    await act(async () => {});
    expect(highlighted()).toEqual(['category-5']);
    expect(document.activeElement).toBe(button('5'));
    expect(button('5').dataset.focused).toBe('true');
  });

  it.each(['recent', 'favorites', 'last_added'])('selecting %s keeps the search text', async (id) => {
    const onSelect = vi.fn();
    renderTv(<Column initial="all" onSelect={onSelect} />);
    // The focus goes to the button first, because the select key acts on the focused control.
    await act(async () => button(id).focus());
    remote.press('select');
    expect(onSelect).toHaveBeenCalledWith(id);
    expect(screen.getByTestId('search-text').textContent).toBe('abc');
    expect(highlighted()).toEqual([`category-${id}`]);
  });

  it('selecting a category clears the search text first, an unnamed one included', async () => {
    const onSelect = vi.fn();
    renderTv(<Column initial="all" onSelect={onSelect} />);
    await act(async () => button('7').focus());
    remote.press('select');
    expect(screen.getByTestId('search-text').textContent).toBe('');
    // The footer also passes position 2 here, but `Column` hands on just the id, so the spy sees a
    // single argument.
    expect(onSelect).toHaveBeenCalledWith(7);
  });

  it('with no records shows only the search field and the fixed buttons, none asking for the focus', async () => {
    renderTv(<Column initial="favorites" records={[]} onSelect={() => undefined} />);
    await act(async () => {});
    // The three are recent, favourites and last added, which do not depend on `data`.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByTestId('search-field')).toBeInTheDocument();
    // `favorites` is the selection and `shouldFocus` is on, yet a fixed button never asks for the
    // focus.
    expect(button('favorites').dataset.focused).toBe('false');
  });
});
