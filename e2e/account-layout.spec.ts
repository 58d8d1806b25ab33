/*
 * Walks the account screens by remote at two screen sizes and checks that their layout holds and
 * that each control on the route looks different while focused. The layout and look readers run
 * inside the page and hand plain data back, and the checks on that data are made here. The test is
 * one long journey: each stage starts from the screen and the focus the stage before it left, so
 * the last stop of a route decides what the next select presses.
 */
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, frontRoute, openPinEntry, signIn, walkTo, type ControlMatch } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

/**
 * What a person would call broken on the screen in front (or in its open dialog): a control or a
 * text reaching past the screen's edge, a text cut short, or two of them drawn over each other.
 */
function layoutProblems(page: Page) {
  // This function runs in the browser and can use nothing from the module around it. Its result
  // has to be plain data, so problems come back as sentences, and an empty list means the layout
  // holds.
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role=dialog]');
    // Only the inline visibility is read, so a screen hidden in another way would still count as
    // shown.
    const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter(
      (screen) => screen.style.visibility !== 'hidden',
    );
    // The last match in document order counts as the one in front, and an open dialog wins over
    // every screen. Without a dialog the index is -1, which gives undefined and falls through to
    // the screens.
    const root = dialogs[dialogs.length - 1] ?? screens[screens.length - 1];
    // An empty page has to count as a problem, or it would pass with nothing measured.
    if (!root) return ['no screen in front'];
    // A hidden mark on any ancestor hides the element, but opacity is read from the element alone.
    const shown = (element: Element) =>
      element.closest('[aria-hidden=true]') === null && getComputedStyle(element).opacity !== '0';
    const name = (element: Element) =>
      `${element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30)}`;

    const controls = Array.from(root.querySelectorAll('[role=button],[role=textbox],[role=option]')).filter(
      shown,
    );
    // Only elements with a text node of their own count. A wrapper whose words all sit in its
    // children is left out, so the same text is not measured again for each level around it.
    const texts = Array.from(root.querySelectorAll('*')).filter(
      (element) =>
        shown(element) &&
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ),
    );
    const pictures = Array.from(root.querySelectorAll('img[alt]:not([alt=""])')).filter(shown);
    // A button that holds its text directly is in both lists and gets two entries, both measured
    // by its text. The overlap check skips that pair, because an element contains itself.
    const boxes = [...controls, ...texts, ...pictures].map((element) => {
      let rect: DOMRect = element.getBoundingClientRect();
      if (texts.includes(element)) {
        // The text itself, not the block that holds it.
        const range = document.createRange();
        range.selectNodeContents(element);
        rect = range.getBoundingClientRect();
      }
      return { element, rect };
    });

    const problems: string[] = [];
    for (const { element, rect } of boxes) {
      // Empty boxes draw nothing, and they cannot overlap anything below either.
      if (rect.width === 0 || rect.height === 0) continue;
      // Half a pixel is allowed for fractional layout: on a 1280 wide screen a right edge at
      // 1280.4 passes and one at 1280.6 is reported.
      if (
        rect.left < -0.5 ||
        rect.top < -0.5 ||
        rect.right > innerWidth + 0.5 ||
        rect.bottom > innerHeight + 0.5
      )
        problems.push(`"${name(element)}" reaches past the screen`);
      const style = getComputedStyle(element);
      // Text that overflows a box without clipping is still drawn in full, so only boxes that clip
      // can cut it off. Scroll and client sizes are whole numbers, hence the one pixel of slack in
      // the comparison.
      const clips = style.overflow === 'hidden' || style.textOverflow === 'ellipsis';
      if (
        texts.includes(element) &&
        clips &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      )
        problems.push(`"${name(element)}" is cut off`);
    }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        // A control and the text inside it share their area by design.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The shared width is the smaller right edge less the larger left edge. Boxes from 100 to
        // 200 and from 190 to 260 share 200 - 190 = 10; boxes that lie apart give a negative
        // number.
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 1 && height > 1) problems.push(`"${name(a.element)}" overlaps "${name(b.element)}"`);
      }
    }
    return problems;
  });
}

/** The drawn look of every control of the front screen (or open dialog), its insides included. */
function controlLooks(page: Page) {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role=dialog]');
    const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter(
      (screen) => screen.style.visibility !== 'hidden',
    );
    const root = dialogs[dialogs.length - 1] ?? screens[screens.length - 1]!;
    // The look is one string made of the chosen styles of the control and everything in it, in
    // document order, so a change in any part changes the whole. A focus shown only by a style not
    // listed here, such as size or opacity, would go unnoticed.
    const look = (element: Element) =>
      [element, ...Array.from(element.querySelectorAll('*'))]
        .map((part) => {
          const style = getComputedStyle(part);
          return [
            style.backgroundColor,
            style.color,
            style.borderColor,
            style.outlineStyle,
            style.outlineColor,
            style.transform,
            style.boxShadow,
            style.textShadow,
            style.fontWeight,
            style.fill,
            style.stroke,
          ].join(' ');
        })
        .join('|');
    return Array.from(root.querySelectorAll('[role=button],[role=textbox],[role=option]')).map((control) => ({
      control: control.getAttribute('aria-label') ?? (control.textContent ?? '').trim(),
      focused: control === document.activeElement || control.contains(document.activeElement),
      look: look(control),
    }));
  });
}

/** Focuses each control in turn by the remote and checks that its focused look is its own. */
async function expectDistinctFocusLooks(page: Page, route: ControlMatch[]) {
  // Looks are grouped by the control's label or text, so two controls with the same name share one
  // entry.
  const seen = new Map<string, { focused: Set<string>; idle: Set<string> }>();
  for (const stop of route) {
    await walkTo(page, stop);
    // Looks are read once they have settled (the tiles ease into their focused look).
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => !(animation instanceof CSSTransition)),
    );
    for (const { control, focused, look } of await controlLooks(page)) {
      const entry = seen.get(control) ?? { focused: new Set(), idle: new Set() };
      // Every stop samples all controls, so a control gets its idle looks while the focus is on
      // the others.
      (focused ? entry.focused : entry.idle).add(look);
      seen.set(control, entry);
    }
  }
  // Only the stops are known to have been focused; controls passed on the way are not counted.
  const checked = [...seen].filter(([, looks]) => looks.focused.size > 0 && looks.idle.size > 0);
  // Without this floor the loop below could pass with little or nothing compared. A route of three
  // stops needs three names seen both focused and idle.
  expect(checked.length).toBeGreaterThanOrEqual(route.length);
  for (const [control, { focused, idle }] of checked) {
    for (const look of focused) expect(idle.has(look), `${control} looks the same while focused`).toBe(false);
  }
}

const labels = (...names: string[]) => names.map((label) => ({ label }));

for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
]) {
  test(`the account screens hold at ${viewport.width} × ${viewport.height}, and every control shows its focus`, async ({
    page,
  }) => {
    test.slow();
    // The size is set before the page opens, so the app starts at it.
    await page.setViewportSize(viewport);
    const remote = remoteFor(page);
    await page.goto(baseUrl());

    await signIn(page, 'demo', 'wrong');
    await expect(page.getByText('Please enter a valid email and password')).toBeVisible();
    // Measured with the refusal on screen, as the message takes up room too.
    expect(await layoutProblems(page)).toEqual([]);
    await expectDistinctFocusLooks(page, [
      { testId: 'login-user' },
      { testId: 'login-password' },
      { testId: 'login-submit' },
    ]);
    await signIn(page, 'demo', 'demo');

    await expect.poll(() => frontRoute(page)).toBe('Home');
    await expect(page.getByTestId('home-showcase')).toBeVisible();
    expect(await layoutProblems(page)).toEqual([]);
    // SETTINGS comes last so that the select below opens it.
    await expectDistinctFocusLooks(page, labels('MOVIES', 'SERIES', 'TV', 'SETTINGS'));

    await remote.press('select');
    await expect.poll(() => frontRoute(page)).toBe('Settings');
    expect(await layoutProblems(page)).toEqual([]);
    await expectDistinctFocusLooks(page, [
      ...[
        'appLanguage',
        'subtitleLanguage',
        'subtitleSize',
        'audioLanguage',
        'adultContent',
        'parentalPassword',
      ].map((id) => ({ testId: `settings-${id}` })),
      { text: 'Back' },
      { text: 'Logout' },
    ]);
    // The longest list, in its dialog.
    await walkTo(page, { testId: 'settings-subtitleSize' });
    await remote.press('select');
    await expect(page.getByRole('listbox')).toBeVisible();
    expect(await layoutProblems(page)).toEqual([]);
    // The route ends on 5Xl, so the select after it chooses that size and closes the list.
    await expectDistinctFocusLooks(page, [{ text: 'Default' }, { text: 'M' }, { text: '5Xl' }]);
    await remote.press('select');
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await openPinEntry(page);
    // The middle row runs backwards, from 3 to 6 and on to 4 and 7, which keeps the walks between
    // stops short.
    const keypad = labels('1', '2', '3', '6', '5', '4', '7', '8', '9', 'Delete', '0');
    await expectDistinctFocusLooks(page, [...keypad, { text: 'Back' }, { text: 'Confirm' }]);
    // The walk only focused the keys and entered no digit, so Confirm is pressed on an empty PIN
    // and the error message appears for the layout check.
    await remote.press('select');
    await expect(page.getByText('Please enter a valid password')).toBeVisible();
    expect(await layoutProblems(page)).toEqual([]);
    await remote.press('back');
    await expect.poll(() => frontRoute(page)).toBe('Settings');

    await walkTo(page, { testId: 'settings-parentalPassword' });
    await remote.press('select');
    await expect.poll(() => frontRoute(page)).toBe('ChangeParentalPassword');
    await expect.poll(() => focusedControl(page)).toMatchObject({ label: '1' });
    expect(await layoutProblems(page)).toEqual([]);
    // The journey stops on Next without pressing it, so the PIN stays as it was.
    await expectDistinctFocusLooks(page, [...keypad, { text: 'Back' }, { text: 'Next' }]);
  });
}
