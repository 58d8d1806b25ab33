/*
 * Checks that an `Episode` row keeps the screen and the focus right when the same mounted
 * component receives another episode. Each case renders a row, then rerenders it in the same place
 * with a new index and no key, which is how the scrolling list reuses rows. The empty `act` calls
 * let pending focus work and effects finish before the checks.
 */
import { act, screen } from '@testing-library/react';
import { useFocusable } from '../../platform/focus';
import { renderTv } from '../../platform/focus/testing';
import { textTables } from '../../i18n';
import { Episode, type EpisodeProps } from './Episode';
import { seasons } from './testing';

/**
 * Ten episodes, so the indexes used below, up to 7, exist.
 */
const episodes = seasons({ 1: 10 })['1']!;

/**
 * A rival for the focus: it asks for it on mounting and so takes it from the row.
 */
function Other() {
  const focusable = useFocusable<HTMLDivElement>({ hasTVPreferredFocus: true });
  return <div ref={focusable.ref} data-testid="other" data-focused={focusable.focused} />;
}

// The list reuses one row's component for another episode as it scrolls.
function row(index: number, props: Partial<EpisodeProps> = {}) {
  // `props` comes last, so a case can override a default such as `claimsFocus`.
  return (
    <Episode
      episode={episodes[index]!}
      index={index}
      texts={textTables.en}
      language="en"
      marked={false}
      thumbnail
      claimsFocus={false}
      onPress={() => undefined}
      onFocus={() => undefined}
      {...props}
    />
  );
}

describe('Episode row reused for another episode', () => {
  it('tells which row has the focus when the focused row is given another episode', async () => {
    const onFocus = vi.fn();
    const app = renderTv(row(2, { claimsFocus: true, onFocus }));
    await act(async () => undefined);
    expect(screen.getByTestId('episode-2')).toHaveAttribute('data-focused', 'true');
    expect(onFocus).toHaveBeenLastCalledWith(2);

    // The row holds the focus already. Its effect finds index 2 told and 7 shown, and calls
    // `onFocus(7)`; without that the screen would still remember row 2.
    app.rerender(row(7, { claimsFocus: true, onFocus }));
    await act(async () => undefined);
    expect(screen.getByTestId('episode-7')).toHaveAttribute('data-focused', 'true');
    expect(onFocus).toHaveBeenLastCalledWith(7);
  });

  it('asks for the focus again, as a row appearing, when given another episode that claims it', async () => {
    const app = renderTv(row(1, { claimsFocus: true }));
    await act(async () => undefined);
    app.rerender(
      <>
        {row(1, { claimsFocus: true })}
        <Other />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('other')).toHaveAttribute('data-focused', 'true');

    // `Other` stays mounted and makes no new claim. The row's changed episode key counts as a new
    // appearance, so its claim is made again and wins.
    app.rerender(
      <>
        {row(4, { claimsFocus: true })}
        <Other />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('episode-4')).toHaveAttribute('data-focused', 'true');
  });
});
