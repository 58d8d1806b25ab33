/** Replaces the first "https:" of an address by "http:"; an empty address stays as it is. */
export function convertToHttp<T extends string | null | undefined>(address: T): T {
  if (!address) return address;
  return address.replace('https:', 'http:') as T;
}
