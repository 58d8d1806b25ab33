import type { RouteParams } from './stackState';

/** A route table: route name → the parameter record its screen opens with (`undefined`: none). */
export type ParamListBase = Record<string, RouteParams>;

/**
 * The app's route table, registered by declaration merging, so that every `navigate`, `push` and
 * `useRoute` checks route names and parameter records against it:
 *
 *   declare module '<path to>/platform/navigation/routeTypes' {
 *     interface RouteRegistry { routes: RouteParamList }
 *   }
 *
 * While none is registered, any name and any record go.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

export type RegisteredRoutes = RouteRegistry extends { routes: infer L extends ParamListBase }
  ? L
  : ParamListBase;

export type RouteName<L extends ParamListBase = RegisteredRoutes> = keyof L & string;

/** What follows a route name: its record, which may be left out only where the route can do without. */
export type ParamsArgument<L extends ParamListBase, R extends keyof L> = undefined extends L[R]
  ? [params?: L[R]]
  : [params: L[R]];

/** A screen's route: its entry's key, the route name and the parameter record. */
export interface Route<R extends RouteName<L>, L extends ParamListBase = RegisteredRoutes> {
  key: string;
  name: R;
  params: L[R];
}
