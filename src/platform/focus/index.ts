export {
  FocusEngine,
  ROOT_SCOPE,
  type FocusNotice,
  type NodeHandle,
  type NodeOptions,
  type ScopeId,
} from './focusEngine';
export { FocusScope, TvRoot, useFocusEngine, type FocusScopeProps, type TvRootProps } from './FocusContext';
export type { Axis, FocusContainer } from './focusContainers';
export {
  useFocusable,
  useFocusableCell,
  type Focusable,
  type FocusableCell,
  type FocusableOptions,
} from './useFocusable';
export { useFocusContainer } from './useFocusContainer';
export type { Rect } from './geometry';
export { FOCUS_PENDING } from './landing';
