/** The caption of a tile: the name without its first "(year)", or " - " without a name. */
export function cleanTitle(name: string | undefined, year: string | undefined): string {
  if (!name) return ' - ';
  return name.replace(`(${year ?? ''})`, '');
}

/** A rating shows unless it is the number 0; a zero written as text shows. */
export const showsRating = (rating: number | string | undefined): boolean => rating !== 0;
