import { expect, test, type Page } from '@playwright/test';
import { countToasts, gridTiles, tileBelowFocus, toasts } from './catalogue-helpers.ts';
import { focusedTile } from './movies-helpers.ts';
import { frontRoute, openSignedIn, typeInto, walkTo, watchProblems } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';
import { walkToTestId } from './video-helpers.ts';

async function openSeries(page: Page) {
  await openSignedIn(page);
  const remote = remoteFor(page);
  await remote.press('right');
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('SeriesList');
  await expect(page.getByTestId('rows-view')).toBeVisible();
  await expect.poll(() => focusedTile(page)).toMatchObject({ route: 'SeriesList', looksFocused: true });
}

/** Finds a series by search and opens its detail (the demo's fixture series have names of their own). */
async function openDetailOf(page: Page, search: string, name: string) {
  const remote = remoteFor(page);
  await typeInto(page, 'search-field', search);
  await expect.poll(async () => (await gridTiles(page)).map((tile) => tile.name)).toContain(name);
  const tile = (await gridTiles(page)).find((found) => found.name === name)!;
  await walkTo(page, { testId: tile.id! }, 20);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('SeriesDetail');
  await expect(page.getByTestId('watch')).toBeVisible();
}

/** Back from the video page: a first back may only hide its overlay. */
async function leaveVideo(page: Page) {
  for (let press = 0; press < 3 && (await frontRoute(page)) === 'VideoPage'; press += 1) {
    await remoteFor(page).press('back');
    await expect
      .poll(
        async () =>
          (await frontRoute(page)) !== 'VideoPage' || !(await page.getByTestId('control-bar').count()),
      )
      .toBe(true);
  }
  await expect.poll(() => frontRoute(page)).toBe('SeriesDetail');
}

const watchText = (page: Page) => page.getByTestId('watch').textContent();
const seasonText = (page: Page) => page.getByTestId('season-button').textContent();

test('browse the series rows, "Last updated" and a category grid, search, and keep a favourite', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await countToasts(page);
  const remote = remoteFor(page);
  await openSeries(page);
  await expect(page.getByTestId('row-title')).toHaveText(['Last updated', 'Last added', 'Drama']);

  // Through the rows, and down into the next ones.
  const first = (await focusedTile(page))!;
  await remote.press('right', 2);
  await expect.poll(async () => (await focusedTile(page))?.testId).not.toBe(first.testId);
  for (let row = 0; row < 2; row += 1) {
    await expect.poll(() => tileBelowFocus(page)).toBe(true);
    await remote.press('down');
  }
  await expect.poll(async () => (await focusedTile(page))?.route).toBe('SeriesList');

  // "Last updated" as a grid, then a category's grid.
  await walkTo(page, { testId: 'category-last_updated' }, 40);
  await remote.press('select');
  await expect(page.getByTestId('grid-view')).toBeVisible();
  await expect.poll(async () => (await gridTiles(page)).length).toBeGreaterThan(5);
  await walkTo(page, { testId: 'category-2' }, 40);
  await remote.press('select');
  await expect.poll(async () => (await gridTiles(page)).length).toBeGreaterThan(0);

  // Search: every series found holds the text.
  await typeInto(page, 'search-field', 'noche');
  await expect
    .poll(async () => {
      const found = await gridTiles(page);
      return found.length > 0 && found.every((tile) => /noche/i.test(tile.name ?? ''));
    })
    .toBe(true);

  // A long select keeps a favourite (one toast, no detail), found under Favorites.
  await remote.press('right');
  const chosen = (await focusedTile(page))!;
  await remote.longPress('select');
  await expect.poll(() => toasts(page)).toEqual(['Added to favorites']);
  expect(await frontRoute(page)).toBe('SeriesList');
  await expect(page.getByTestId(chosen.testId!).getByTestId('favorite-mark')).toBeVisible();
  await walkTo(page, { testId: 'search-field' }, 40);
  await remote.press('select');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await walkTo(page, { testId: 'category-favorites' }, 40);
  await remote.press('select');
  await expect.poll(async () => (await gridTiles(page)).map((tile) => tile.id)).toEqual([chosen.testId]);

  // Opened and left by its own Back button: the catalogue's tile has the focus again.
  await walkTo(page, { testId: chosen.testId! });
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('SeriesDetail');
  await expect(page.getByTestId('watch')).toBeVisible();
  await walkTo(page, { testId: 'detail-back' }, 10);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('SeriesList');
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: chosen.testId, looksFocused: true });
  expect(problems).toEqual([]);
});

test('change season keeping the episode, play S2:E3, and come back to Resume - S2:E3 on its row', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSeries(page);
  await openDetailOf(page, 'specials', 'Especiales / Specials');
  expect(await watchText(page)).toBe('Watch - S1:E1');
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'watch' });

  // The picker: season 1 has the focus; season 2 keeps the episode index.
  await walkTo(page, { testId: 'season-button' }, 10);
  await remote.press('select');
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'season-1' });
  await expect(page.getByTestId('season-specials')).toBeVisible();
  await walkTo(page, { testId: 'season-2' }, 4);
  await remote.press('select');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await seasonText(page)).toBe('Season  2');
  expect(await watchText(page)).toBe('Watch - S2:E1');

  // The third episode of season 2, from its row.
  await walkTo(page, { testId: 'episode-2' }, 10);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  await leaveVideo(page);
  await expect.poll(() => watchText(page)).toBe('Resume - S2:E3');
  expect(await seasonText(page)).toBe('Season  2');
  await expect(page.getByTestId('episode-2')).toHaveAttribute('data-marked', 'true');
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'episode-2', looksFocused: true });
  expect(problems).toEqual([]);
});

test('a series without season 1 starts with no episodes; Watch offers the seasons', async ({ page }) => {
  const remote = remoteFor(page);
  await openSeries(page);
  await openDetailOf(page, 'second season', 'Segunda temporada / Second season');
  await expect(page.locator('[data-testid^="episode-"]')).toHaveCount(0);
  await remote.press('select');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'season-2' });
  await remote.press('select');
  await expect(page.getByTestId('episode-0')).toBeVisible();
  expect(await watchText(page)).toBe('Watch - S2:E1');
});

test('episodes follow by themselves across a season with the series audio kept, and the page closes after the last', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  // "Dos voces / Two voices": the HLS set in every episode; season 1 of two episodes, season 2 of one.
  const opened: string[] = [];
  const renditions: string[] = [];
  page.on('request', (request) => {
    const episode = /\/series\/[^/]+\/[^/]+\/(\d+)\.m3u8$/.exec(request.url());
    if (episode) opened.push(episode[1]!);
    const audio = /\/hls\/(audio_(?:en|es))_\d+\.m2ts$/.exec(request.url());
    if (audio) renditions.push(audio[1]!);
  });
  const playing = () =>
    page.evaluate(
      () => document.querySelector<HTMLVideoElement>('[data-route="VideoPage"] video')?.currentTime ?? 0,
    );

  await openSeries(page);
  await openDetailOf(page, 'two voices', 'Dos voces / Two voices');
  await walkTo(page, { testId: 'episode-1' }, 10);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  await expect.poll(playing).toBeGreaterThan(0.3);
  expect([...new Set(opened)]).toEqual(['1000769']);
  // Under 100 s remain from the start: the button and its countdown veil show.
  await expect(page.getByTestId('next-episode')).toBeVisible();
  await expect(page.getByTestId('next-episode')).toHaveText('Opening next episode');

  // Spanish audio for this series.
  await remote.press('menu');
  await expect(page.getByTestId('subtitle-field')).toBeVisible();
  await walkToTestId(page, 'audio-option-1');
  await remote.press('select');
  await expect.poll(() => renditions.includes('audio_es')).toBe(true);

  // On to the end: the first episode of season 2 opens by itself, in Spanish again.
  renditions.length = 0;
  await remote.press('fastForward');
  // (An audio change may load the episode's playlist again: the episodes in the order first opened.)
  await expect.poll(() => [...new Set(opened)], { timeout: 40_000 }).toEqual(['1000769', '1000770']);
  await expect.poll(playing, { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect.poll(() => renditions.includes('audio_es'), { timeout: 10_000 }).toBe(true);
  await expect(page.getByTestId('next-episode')).toBeVisible();

  // The last episode, reached this way, closes the page at its end.
  await remote.press('fastForward');
  await expect.poll(() => frontRoute(page), { timeout: 40_000 }).toBe('SeriesDetail');
  // The series position the video page stored as it moved on: the season follows it.
  await expect.poll(() => watchText(page)).toBe('Resume - S2:E1');
  expect(await seasonText(page)).toBe('Season  2');
  expect(problems).toEqual([]);
});
