export { Freeze } from './Freeze';
export {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  useScreenNotices,
  type Navigation,
  type ScreenEventType,
} from './ScreenContext';
export type {
  ParamListBase,
  ParamsArgument,
  RegisteredRoutes,
  Route,
  RouteName,
  RouteRegistry,
} from './routeTypes';
export { StackNavigator, type ScreenConfig, type StackNavigatorProps } from './StackNavigator';
export {
  createStackStore,
  navigateRoute,
  popRoute,
  pushRoute,
  type RouteEntry,
  type RouteParams,
  type StackState,
  type StackStore,
} from './stackState';
