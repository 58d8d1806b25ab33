/** Route parameter records are plain objects handed from screen to screen. */
export type RouteParams = object | undefined;

export interface RouteEntry {
  /** Unique for the life of the stack; screens are keyed by it. */
  key: string;
  name: string;
  params: RouteParams;
}

export interface StackState {
  routes: readonly RouteEntry[];
}

/*
 * The three moves of a page stack, as pure transitions. `navigate` returns to the newest screen of
 * the route when there is one (closing those above it) and gives it the new parameters; `push`
 * always opens another screen.
 */

export function pushRoute(state: StackState, name: string, params: RouteParams, key: string): StackState {
  return { routes: [...state.routes, { key, name, params }] };
}

export function navigateRoute(state: StackState, name: string, params: RouteParams, key: string): StackState {
  let index = -1;
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    if (state.routes[i]?.name === name) {
      index = i;
      break;
    }
  }
  if (index < 0) return pushRoute(state, name, params, key);
  const kept = state.routes.slice(0, index + 1);
  const target = kept[index]!;
  // Without new parameters the screen keeps the ones it had.
  const updated = params === undefined ? target : { ...target, params };
  return { routes: [...kept.slice(0, index), updated] };
}

/**
 * Whether going from `before` to `after` only opens a screen: a new one on top, and every covered
 * screen frozen (`freezes`) as it was. Such a change can be drawn in the background, while the
 * screen before it stays in front and answers; any other change (a screen closed, one frozen or
 * thawed) is drawn at once.
 */
export function onlyOpens(
  before: StackState,
  after: StackState,
  freezes: (entry: RouteEntry) => boolean,
): boolean {
  const top = after.routes.at(-1);
  if (!top || before.routes.some((entry) => entry.key === top.key)) return false;
  const frozen = (state: StackState) =>
    state.routes
      .slice(0, -1)
      .filter(freezes)
      .map((entry) => entry.key)
      .join(' ');
  return frozen(before) === frozen(after);
}

/** Closes the top screen; the last screen of a stack stays. */
export function popRoute(state: StackState): StackState {
  return state.routes.length > 1 ? { routes: state.routes.slice(0, -1) } : state;
}

export interface StackStore {
  getState(): StackState;
  subscribe(listener: () => void): () => void;
  navigate(name: string, params?: RouteParams): void;
  push(name: string, params?: RouteParams): void;
  /** Answers whether a screen was closed. */
  goBack(): boolean;
  canGoBack(): boolean;
}

export function createStackStore(initialName: string, initialParams?: RouteParams): StackStore {
  let counter = 0;
  const newKey = (name: string) => `${name}-${(counter += 1)}`;
  let state: StackState = {
    routes: [{ key: newKey(initialName), name: initialName, params: initialParams }],
  };
  const listeners = new Set<() => void>();
  const set = (next: StackState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigate: (name, params) => set(navigateRoute(state, name, params, newKey(name))),
    push: (name, params) => set(pushRoute(state, name, params, newKey(name))),
    goBack() {
      const before = state;
      set(popRoute(state));
      return state !== before;
    },
    canGoBack: () => state.routes.length > 1,
  };
}
