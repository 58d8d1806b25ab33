export { getLocaleIdentifier } from './locale';
export { getUniqueId } from './uniqueId';
export { getScreenSize, type ScreenSize } from './screen';
export { currentAppState, subscribeAppState, type AppState } from './appState';
export { BUILD_VERSION_META, declaredVersion, readBuildVersion } from './buildVersion';
export { IDLE_TIMEOUT_MS, NO_IDLE_CALLBACK_DELAY_MS, whenIdle } from './idle';
