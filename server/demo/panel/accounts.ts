import { createHash, timingSafeEqual } from 'node:crypto';
import { panelTime } from './catalogue/guide.ts';

/**
 * The demo panel's two subscriptions. They exist only in the embedded demo, which the gateway mounts
 * when no real panel is configured; their names and passwords are public on purpose.
 */
export const DEMO_ACCOUNT = { username: 'demo', password: 'demo' } as const;
export const EXPIRED_ACCOUNT = { username: 'expired', password: 'expired' } as const;

export type AccountStatus = 'active' | 'expired' | 'unknown';

const YEAR = 365 * 86_400;

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();
const same = (given: unknown, expected: string): boolean =>
  typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));

export function accountStatus(username: unknown, password: unknown): AccountStatus {
  // Both pairs are always compared, so the answer time does not tell which name exists.
  const active = same(username, DEMO_ACCOUNT.username) && same(password, DEMO_ACCOUNT.password);
  const expired = same(username, EXPIRED_ACCOUNT.username) && same(password, EXPIRED_ACCOUNT.password);
  return active ? 'active' : expired ? 'expired' : 'unknown';
}

/** What panels answer to an action with wrong credentials. */
export const REFUSED = { user_info: { auth: 0 } } as const;

export interface SignInContext {
  nowSeconds: number;
  host: string;
}

function serverInfo({ nowSeconds, host }: SignInContext): Record<string, unknown> {
  return {
    url: host,
    port: '80',
    https_port: '443',
    server_protocol: 'http',
    rtmp_port: '8880',
    timezone: 'UTC',
    timestamp_now: nowSeconds,
    time_now: panelTime(nowSeconds),
    process: true,
  };
}

function userInfo(
  username: string,
  password: string,
  context: SignInContext,
  fields: { auth: number; status: string; message: string; expiresAt: number },
): Record<string, unknown> {
  return {
    username,
    password,
    message: fields.message,
    auth: fields.auth,
    status: fields.status,
    exp_date: String(fields.expiresAt),
    is_trial: '0',
    active_cons: '0',
    created_at: String(context.nowSeconds - 2 * YEAR),
    max_connections: '1',
    allowed_output_formats: ['m3u8', 'ts'],
  };
}

/** The answer to a sign-in request (no action), in the form Xtream-style panels use. */
export function signInAnswer(
  username: unknown,
  password: unknown,
  context: SignInContext,
): Record<string, unknown> {
  const status = accountStatus(username, password);
  if (status === 'active') {
    return {
      user_info: userInfo(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, context, {
        auth: 1,
        status: 'Active',
        message: 'Bienvenido a la demostración / Welcome to the demo',
        expiresAt: context.nowSeconds + YEAR,
      }),
      server_info: serverInfo(context),
    };
  }
  if (status === 'expired') {
    return {
      user_info: userInfo(EXPIRED_ACCOUNT.username, EXPIRED_ACCOUNT.password, context, {
        auth: 0,
        status: 'Expired',
        message: 'Su suscripción ha vencido / Your subscription has expired',
        expiresAt: context.nowSeconds - 30 * 86_400,
      }),
      server_info: serverInfo(context),
    };
  }
  return REFUSED;
}
