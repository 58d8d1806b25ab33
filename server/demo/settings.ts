import { fileURLToPath } from 'node:url';

/** The demo's own settings, read once from the environment. */
export interface DemoConfig {
  movies: number;
  series: number;
  channels: number;
  /** Version announced by the update check; the app's own by default, so no update. */
  updateVersion: string;
  forceUpdate: boolean;
  signingKeyFile: string;
  /** Sign the update package with a throwaway key, so the app must refuse it. */
  badSignature: boolean;
  /** The app build the update package is made from. */
  buildRoot: string;
  /** Answer as standard panels do: player_api.php only, cast on another host, a thin detail. */
  standardPanel: boolean;
  /**
   * The order of the movie, series and channel lists: by id, or one fixed shuffle, as real panels
   * send them (the order their items were added in).
   */
  answerOrder: AnswerOrder;
}

export type AnswerOrder = 'id' | 'shuffled';

export const APP_VERSION = '1.6.9';
export const DEFAULT_SIGNING_KEY_FILE = fileURLToPath(
  new URL('./vendor/demo-signing-key.pem', import.meta.url),
);
export const DEFAULT_BUILD_ROOT = fileURLToPath(new URL('../../dist', import.meta.url));

const SCALE_LIMIT = 1_000_000;

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > SCALE_LIMIT) {
    throw new Error(`${name} must be a whole number from 0 to ${SCALE_LIMIT}, got "${text}"`);
  }
  return value;
}

const isTrue = (text: string | undefined): boolean => text?.trim().toLowerCase() === 'true';

function readPanelKind(text: string | undefined): 'demo' | 'standard' {
  const kind = text?.trim().toLowerCase() || 'demo';
  if (kind !== 'demo' && kind !== 'standard') {
    throw new Error(`DEMO_PANEL must be "demo" or "standard", got "${text}"`);
  }
  return kind;
}

function readAnswerOrder(text: string | undefined): AnswerOrder {
  const order = text?.trim().toLowerCase() || 'id';
  if (order !== 'id' && order !== 'shuffled') {
    throw new Error(`DEMO_ORDER must be "id" or "shuffled", got "${text}"`);
  }
  return order;
}

/** The DEMO_* settings; `buildRoot` is the build the gateway serves. */
export function readDemoConfig(env: NodeJS.ProcessEnv, buildRoot = DEFAULT_BUILD_ROOT): DemoConfig {
  const updateVersion = env.DEMO_UPDATE_VERSION?.trim();
  const keyFile = env.DEMO_SIGNING_KEY_FILE?.trim();
  return {
    movies: readCount(env, 'DEMO_MOVIES', 300),
    series: readCount(env, 'DEMO_SERIES', 60),
    channels: readCount(env, 'DEMO_CHANNELS', 80),
    updateVersion: updateVersion ? updateVersion : APP_VERSION,
    forceUpdate: isTrue(env.DEMO_FORCE_UPDATE),
    signingKeyFile: keyFile ? keyFile : DEFAULT_SIGNING_KEY_FILE,
    badSignature: isTrue(env.DEMO_UPDATE_BAD_SIGNATURE),
    buildRoot,
    standardPanel: readPanelKind(env.DEMO_PANEL) === 'standard',
    answerOrder: readAnswerOrder(env.DEMO_ORDER),
  };
}
