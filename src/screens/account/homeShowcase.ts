import type { Banner } from '../../services/vendor/banners';

/** How long each showcase record stays before the next one. */
export const ROTATION_MS = 7000;

/** The record after the one shown, wrapping to the first after the last. */
export function nextBannerIndex(banners: readonly Banner[], index: number): number {
  return index + 1 < banners.length ? index + 1 : 0;
}

/** The label line: the Spanish text for a Spanish interface, the other text for any other language. */
export function bannerLabel(banner: Banner, language: string | false): string {
  return language === 'es' ? banner.Date : banner.Dateen;
}

/** Release, running time and category, joined exactly as the vendor's showcase expects. */
export function bannerInfo(banner: Banner): string {
  return `${banner.Lazamiento} - ${banner.Duration}  »  ${banner.Categoria}`;
}
