import { getJson, HttpError } from '../platform/http';
import { asText, isRecord } from './panel/check';
import type { CastMember } from './panel/contentTypes';

/** A portrait address of "null" means the person has none. */
export const NO_PORTRAIT = 'null';

function castMember(entry: unknown): CastMember | undefined {
  if (!isRecord(entry)) return undefined;
  const foto = asText(entry.foto);
  return { nombre: asText(entry.nombre), foto: foto === '' ? NO_PORTRAIT : foto };
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * The address to ask for a cast address. Panels give it on a host of their own, which the page
 * may not reach; its path and query are asked below `castBase` instead, where the gateway
 * forwards them to the cast service. A path of our own origin, or an empty base, asks it as it is.
 */
export function castAddress(address: string, castBase: string): string {
  if (!castBase || !ABSOLUTE.test(address)) return address;
  const below = address.replace(ABSOLUTE, '');
  return `${castBase}${below.startsWith('/') ? '' : '/'}${below}`;
}

/**
 * The cast of a movie from the cast service: a plain GET of the panel's address prefix followed by
 * the movie's id (through `castBase`, see castAddress), without credentials or extra headers. The
 * status is not examined: a JSON list is the cast, any other JSON value is an empty cast, and a
 * body that is not JSON fails.
 */
export async function getCast(prefix: string, streamId: number, castBase = ''): Promise<CastMember[]> {
  let body: unknown;
  try {
    body = await getJson(castAddress(`${prefix}${streamId}`, castBase));
  } catch (failure) {
    // An error status with a JSON body is an answer like any other.
    if (failure instanceof HttpError && failure.kind === 'status' && failure.response !== undefined) {
      body = failure.response;
    } else {
      throw failure;
    }
  }
  if (!Array.isArray(body)) return [];
  const cast: CastMember[] = [];
  for (const entry of body) {
    const member = castMember(entry);
    if (member) cast.push(member);
  }
  return cast;
}
