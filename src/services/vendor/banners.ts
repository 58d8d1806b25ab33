import { getJson } from '../../platform/http';
import { asText, isRecord } from '../panel/check';
import { vendorAddress } from './vendorClient';

/** One showcase record of the home screen; every field as text. */
export interface Banner {
  Banner: string;
  Date: string;
  Dateen: string;
  Name: string;
  Lazamiento: string;
  Duration: string;
  Categoria: string;
}

const FIELDS = ['Banner', 'Date', 'Dateen', 'Name', 'Lazamiento', 'Duration', 'Categoria'] as const;

/** The home banners: a plain GET without extra headers or a time limit of its own. */
export async function getBanners(signal?: AbortSignal): Promise<Banner[]> {
  const answer = await getJson(vendorAddress('Quendor/banner.php'), { signal });
  if (!Array.isArray(answer)) throw new Error('the banner answer is not a list');
  return answer
    .filter(isRecord)
    .map(
      (record) =>
        Object.fromEntries(FIELDS.map((field) => [field, asText(record[field])])) as unknown as Banner,
    );
}
