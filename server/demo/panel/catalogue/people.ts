import { castPortrait } from '../../mounts.ts';
import { seededRandom } from '../../random.ts';
import { personName } from './words.ts';

const CAST_SEED = 0xca57;
const PERSON_SEED = 0x9e75;
const PEOPLE = 4000;

export interface CastMember {
  nombre: string;
  /** Portrait address, or the text "null" for none, as the cast service sends it. */
  foto: string;
}

const names = new Map<number, string>();

export function personNameOf(personId: number): string {
  let name = names.get(personId);
  if (name === undefined) {
    name = personName(seededRandom(PERSON_SEED, personId));
    names.set(personId, name);
  }
  return name;
}

export function isPersonId(personId: number): boolean {
  return Number.isInteger(personId) && personId >= 1 && personId <= PEOPLE;
}

/** The people cast in a title; the panel's cast text and the cast service agree on them. */
export function castOf(titleId: number): number[] {
  const random = seededRandom(CAST_SEED, titleId);
  const count = random.int(2, 5);
  const people: number[] = [];
  while (people.length < count) {
    const person = random.int(1, PEOPLE);
    if (!people.includes(person)) people.push(person);
  }
  return people;
}

export const castText = (titleId: number): string => castOf(titleId).map(personNameOf).join(', ');

/** The cast service's answer: one in five people has no portrait. */
export function castList(titleId: number): CastMember[] {
  return castOf(titleId).map((person) => ({
    nombre: personNameOf(person),
    foto: person % 5 === 0 ? 'null' : castPortrait(person),
  }));
}
