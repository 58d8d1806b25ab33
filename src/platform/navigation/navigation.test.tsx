/*
 * Checks the screen stack at two levels. The first group calls the pure transitions on hand-built
 * states and compares the route lists that come back; the second mounts a StackNavigator, sends it
 * remote keys and reads the outcome from the DOM, the focused element and arrays the test screens
 * push into. Those arrays record order as well as content, so an expected list also fixes which
 * notice comes before which. Most navigator tests await an empty act between steps to let effects
 * settle, while the last one leaves act to observe the moment between a press and the drawing of
 * the screen it opens.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { useFocusable } from '../focus/useFocusable';
import { FocusScope } from '../focus/FocusContext';
import { layoutFromInlineStyles, renderTv } from '../focus/testing';
import { remote } from '../keys/fakeRemote';
import { remoteKeys, type RemoteCommand } from '../keys/keyMap';
import { useRemoteEvents } from '../keys/RemoteContext';
import { useIsFocused, useNavigation, useRoute, useScreenNotices } from './ScreenContext';
import { StackNavigator, type ScreenConfig } from './StackNavigator';
import {
  createStackStore,
  navigateRoute,
  onlyOpens,
  popRoute,
  pushRoute,
  type StackState,
} from './stackState';

/** The stack under test has routes of its own, apart from the app's table. */
type TestRoutes = { Home: { id?: number } | undefined; Detail: { id?: number } | undefined };

/**
 * Builds a state whose keys and parameters follow from the position: stack('Home', 'Settings')
 * holds Home-0 with { n: 0 } and Settings-1 with { n: 1 }. Two stacks that begin with the same
 * names therefore share those keys, which lets the cases below pass for successive states of one
 * stack.
 */
const stack = (...names: string[]): StackState => ({
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: { n: i } })),
});
const names = (state: StackState) => state.routes.map((route) => route.name);

describe('stack transitions', () => {
  it('navigate returns to the newest screen of the route with the new parameters, closing those above', () => {
    const state = stack('Home', 'FilmList', 'FilmDetail', 'FilmDetail', 'VideoPage');
    // The search runs from the top, so the FilmDetail at index 3 is taken and not the one at index
    // 2; only VideoPage above it closes. The screen keeps its key, leaving 'new' unused, and its
    // parameters are replaced rather than merged: n: 3 is gone.
    const next = navigateRoute(state, 'FilmDetail', { stream_id: 9 }, 'new');
    expect(names(next)).toEqual(['Home', 'FilmList', 'FilmDetail', 'FilmDetail']);
    expect(next.routes[3]).toEqual({ key: 'FilmDetail-3', name: 'FilmDetail', params: { stream_id: 9 } });
  });

  it('navigate keeps the old parameters when given none, and opens a screen for a new route', () => {
    const state = stack('Home', 'Settings');
    // Home is found at index 0, so Settings closes and Home still carries { n: 0 }. The key 'x'
    // would serve only if a screen had to be opened, as in the next call.
    expect(navigateRoute(state, 'Home', undefined, 'x').routes).toEqual([state.routes[0]]);
    expect(names(navigateRoute(state, 'TvBroadcast', undefined, 'x'))).toEqual([
      'Home',
      'Settings',
      'TvBroadcast',
    ]);
  });

  it('push always stacks another screen; back keeps the last one', () => {
    const state = stack('Home', 'FilmDetail');
    expect(names(pushRoute(state, 'FilmDetail', { stream_id: 2 }, 'k'))).toEqual([
      'Home',
      'FilmDetail',
      'FilmDetail',
    ]);
    expect(names(popRoute(state))).toEqual(['Home']);
    const single = stack('Home');
    // Identity matters here, not just equal content: with one route left, the very same state
    // object comes back, so nothing looks changed to whoever compares states.
    expect(popRoute(single)).toBe(single);
    const store = createStackStore('Login');
    expect(store.goBack()).toBe(false);
  });

  it('tells a change that only opens a screen from one that closes, freezes or thaws one', () => {
    // Plays the part of the navigator's lookup of freezeWhileCovered, with FilmList as the one
    // route that freezes.
    const freezes = (entry: { name: string }) => entry.name === 'FilmList';
    const home = stack('Home');
    const settings = stack('Home', 'Settings');
    const films = stack('Home', 'FilmList');
    const detail = stack('Home', 'FilmList', 'FilmDetail');
    // Each case gives the state before, the state after and whether the change may be drawn in the
    // background. Opening FilmList is allowed since it freezes only once covered; opening
    // FilmDetail over it is not, because FilmList must freeze in that same drawing. New parameters
    // keep the key FilmDetail-2, so no screen is opened. In the replacement Settings-1 gives way
    // to Help-1, and a new key on top counts as an opening although the length stays at two.
    const cases: [string, StackState, StackState, boolean][] = [
      ['a screen opened over one that keeps drawing', home, settings, true],
      ['a freezing screen opened on top', home, films, true],
      ['a screen opened over a freezing one', films, detail, false],
      ['a screen closed', settings, home, false],
      ['a frozen screen thawed', detail, films, false],
      [
        'the top screen given new parameters',
        detail,
        navigateRoute(detail, 'FilmDetail', { id: 3 }, 'x'),
        false,
      ],
      [
        'the top screen replaced by another',
        settings,
        { routes: [home.routes[0]!, stack('x', 'Help').routes[1]!] },
        true,
      ],
    ];
    // The case's description is passed as the assertion's message, so a failure in the loop names
    // its case.
    for (const [what, before, after, expected] of cases)
      expect(onlyOpens(before, after, freezes), what).toBe(expected);
  });
});

function Page() {
  const navigation = useNavigation<TestRoutes>();
  const route = useRoute<keyof TestRoutes, TestRoutes>();
  const focused = useIsFocused();
  const [draws] = useState(() => ({ count: 0 }));
  draws.count += 1;
  // Each push raises the id by one, counting a missing id as 0: Home-none opens Detail-1, which
  // opens Detail-2. The test ids below rely on this to tell screens of the same route apart.
  const push = useFocusable({
    onSelect: () => navigation.push('Detail', { id: (route.params?.id ?? 0) + 1 }),
  });
  const home = useFocusable({ onSelect: () => navigation.navigate('Home', { id: 42 }) });
  return (
    <div data-testid={`${route.name}-${route.params?.id ?? 'none'}`} data-front={focused}>
      <button ref={push.ref} style={{ width: 100, height: 40 }}>{`push from ${route.name}`}</button>
      <button ref={home.ref} style={{ top: 100, width: 100, height: 40 }}>
        home
      </button>
    </div>
  );
}

/**
 * Neither screen freezes while covered. The first test needs that: a covered Page must draw again
 * for its data-front to turn to 'false'.
 */
const screens: ScreenConfig[] = [
  { name: 'Home', component: Page },
  { name: 'Detail', component: Page },
];

describe('StackNavigator', () => {
  beforeEach(() => layoutFromInlineStyles());

  it('pushes, navigates back to an existing route with new parameters and reports the top route', async () => {
    const tops: string[] = [];
    renderTv(
      <StackNavigator screens={screens} initialRouteName="Home" onTopRouteChange={(n) => tops.push(n)} />,
    );
    await act(async () => {});
    remote.press('select'); // push Detail 1
    remote.press('select'); // push Detail 2
    expect(screen.getByTestId('Detail-2')).toHaveAttribute('data-front', 'true');
    expect(screen.getByTestId('Detail-1')).toHaveAttribute('data-front', 'false');
    remote.press('back');
    expect(screen.queryByTestId('Detail-2')).toBeNull();
    // Back has left Detail 1 in front with the focus on its push button, so one step down reaches
    // the home button.
    remote.press('down');
    remote.press('select'); // navigate Home with new params: Detail 1 closes
    expect(screen.queryByTestId('Detail-1')).toBeNull();
    expect(screen.getByTestId('Home-42')).toHaveAttribute('data-front', 'true');
    // The report follows the top entry, not its name: opening Detail 1, opening Detail 2 and
    // coming back to Detail 1 each give 'Detail', hence three in a row.
    expect(tops).toEqual(['Home', 'Detail', 'Detail', 'Detail', 'Home']);
    remote.press('back'); // the last screen stays
    expect(screen.getByTestId('Home-42')).toBeInTheDocument();
  });

  it('hides covered screens, keeps their state and returns the focus to the control that was left', async () => {
    renderTv(<StackNavigator screens={screens} initialRouteName="Home" />);
    await act(async () => {});
    remote.press('down');
    expect(document.activeElement).toHaveTextContent('home');
    remote.press('up');
    remote.press('select');
    await act(async () => {});
    // The page's parent is the navigator's own wrapper, which carries the visibility; Freeze adds
    // no element between them. Holding on to this node and finding it visible again after back
    // shows that the covered screen was never unmounted.
    const home = screen.getByTestId('Home-none').parentElement!;
    expect(home.style.visibility).toBe('hidden');
    expect(document.activeElement).toHaveTextContent('push from Detail');
    remote.press('back');
    await act(async () => {});
    expect(home.style.visibility).toBe('visible');
    expect(document.activeElement).toHaveTextContent('push from Home');
  });

  it('does not redraw a frozen screen while covered, and silences the covered screen', async () => {
    const heard: string[] = [];
    const draws: string[] = [];
    function Listening() {
      const route = useRoute();
      draws.push(route.name);
      useRemoteEvents((event) => {
        // The remote's own focus notices are not what this test is about.
        if (event.eventType !== 'focus' && event.eventType !== 'blur')
          heard.push(`${route.name} ${event.eventType}`);
      });
      useScreenNotices({
        onFocus: () => heard.push(`${route.name} focus`),
        onBlur: () => heard.push(`${route.name} blur`),
      });
      const navigation = useNavigation<TestRoutes>();
      const button = useFocusable({ onSelect: () => navigation.push('Detail') });
      return <button ref={button.ref}>{route.name}</button>;
    }
    // Only Home freezes, so opening Detail over it is not a change that merely opens a screen, and
    // it is drawn at once rather than in the background.
    const frozen: ScreenConfig[] = [
      { name: 'Home', component: Listening, freezeWhileCovered: true },
      { name: 'Detail', component: Listening },
    ];
    renderTv(<StackNavigator screens={frozen} initialRouteName="Home" />);
    await act(async () => {});
    remote.press('select');
    await act(async () => {});
    // Counted once Home is already covered, so whatever drawings led up to the freeze are in the
    // baseline and only later ones would fail the comparison.
    const drawsWhileCovered = draws.filter((name) => name === 'Home').length;
    remote.press('menu');
    expect(draws.filter((name) => name === 'Home').length).toBe(drawsWhileCovered);
    remote.press('back');
    await act(async () => {});
    expect(screen.getByText('Home')).toBeVisible();
    expect(document.activeElement).toHaveTextContent('Home');
    // Home hears its blur although frozen: the notice comes from the host outside the frozen tree,
    // and React keeps the passive effect that registered the listener while a tree is suspended.
    // 'Detail back' comes first on the way out because the navigator's own back handler is a
    // fallback. 'Detail blur' is sent by the cleanup of the closing host, which React runs before
    // the effect that tells Home of its focus.
    expect(heard).toEqual([
      'Home focus',
      'Home select',
      'Home blur',
      'Detail focus',
      'Detail menu',
      'Detail back',
      'Detail blur',
      'Home focus',
    ]);
  });

  it('silences the screen in front while a dialog of the app root is open over it', async () => {
    const heard: string[] = [];
    // Declared outside App so that its identity survives each rerender; created inside, it would
    // be a new component every time and the screen would be mounted afresh.
    function Listening() {
      useRemoteEvents((event) => {
        if (event.eventType === 'menu') heard.push('screen menu');
      });
      return null;
    }
    function App({ dialog }: { dialog: boolean }) {
      return (
        <>
          <StackNavigator screens={[{ name: 'Home', component: Listening }]} initialRouteName="Home" />
          {dialog && (
            <FocusScope modal>
              <span />
            </FocusScope>
          )}
        </>
      );
    }
    const { rerender } = renderTv(<App dialog={false} />);
    await act(async () => {});
    remote.press('menu');
    rerender(<App dialog />);
    remote.press('menu');
    rerender(<App dialog={false} />);
    remote.press('menu');
    // Three presses, two entries: the one made while the modal scope was mounted did not reach the
    // screen, and closing the dialog restored its hearing.
    expect(heard).toEqual(['screen menu', 'screen menu']);
  });

  it('gives no key to the screen in front while the screen it opened is still being drawn, and lets back close that one', async () => {
    // Outside act, as on the device: the opened screen is drawn in a later task than the press.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules its work as in a browser and does not expect updates to
    // be wrapped in act. The finally block puts the earlier value back even when an assertion
    // fails, so other tests keep theirs.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const heard: string[] = [];
      function Listening() {
        const route = useRoute();
        useRemoteEvents((event) => {
          if (event.eventType !== 'focus' && event.eventType !== 'blur')
            heard.push(`${route.name} ${event.eventType}`);
        });
        const navigation = useNavigation<TestRoutes>();
        const open = useFocusable({ onSelect: () => navigation.push('Detail') });
        const other = useFocusable({});
        return (
          <div data-testid={route.name}>
            <button ref={open.ref} style={{ width: 100, height: 40 }}>{`open from ${route.name}`}</button>
            <button
              ref={other.ref}
              style={{ top: 100, width: 100, height: 40 }}
            >{`other on ${route.name}`}</button>
          </div>
        );
      }
      // The target is looked up at every press, so a key goes to whatever holds the focus at that
      // moment, and the events bubble to reach listeners further up.
      const pressNow = (button: RemoteCommand) => {
        const target = document.activeElement ?? document.body;
        for (const type of ['keydown', 'keyup'])
          target.dispatchEvent(new KeyboardEvent(type, { ...remoteKeys[button], bubbles: true }));
      };
      // A real timer, since the deferred drawing runs in a later task that awaiting a resolved
      // promise does not reach.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
      const listening: ScreenConfig[] = [
        { name: 'Home', component: Listening },
        { name: 'Detail', component: Listening },
      ];
      renderTv(<StackNavigator screens={listening} initialRouteName="Home" />);
      await settle();
      expect(document.activeElement).toHaveTextContent('open from Home');

      pressNow('select');
      // This drawing also runs the layout effect that marks a screen as being opened; until then
      // the navigator would still let the following keys through.
      await Promise.resolve(); // the press's own drawing: the stack changed, the new screen is not drawn yet
      expect(screen.queryByTestId('Detail')).toBeNull();
      pressNow('down');
      pressNow('select');
      pressNow('menu');
      await settle();
      // Had the second select reached Home's open button, there would be two Detail screens.
      expect(screen.getAllByTestId('Detail')).toHaveLength(1);
      expect(document.activeElement).toHaveTextContent('open from Detail');

      pressNow('back');
      await settle();
      expect(document.activeElement).toHaveTextContent('open from Home');
      pressNow('select');
      await Promise.resolve();
      pressNow('back'); // before the opened screen was drawn
      await settle();
      expect(screen.queryByTestId('Detail')).toBeNull();
      expect(document.activeElement).toHaveTextContent('open from Home');
      // The down, select and menu pressed during the first opening left no trace, and neither did
      // the back that cancelled the second: the navigator acted on it while Home was still
      // silenced, so there is no 'Home back'.
      expect(heard).toEqual(['Home select', 'Detail back', 'Home select']);
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
