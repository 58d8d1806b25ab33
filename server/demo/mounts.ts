/**
 * The fixed same-origin prefixes under which the gateway mounts the demo services. Every address a demo
 * answer carries is built here, so the app can follow it through the gateway unchanged.
 */
export const MOUNT = {
  panel: '/panel',
  vendor: '/vendor',
  trailer: '/trailer',
  cast: '/cast',
} as const;

/** Prefix that the panel hands out as `movie_data.actors`; the movie's id completes it. */
export const CAST_PREFIX = `${MOUNT.cast}/actors/`;

export type PanelPictureKind = 'poster' | 'backdrop' | 'cover' | 'still' | 'logo';

export const panelPicture = (kind: PanelPictureKind, id: number): string =>
  `${MOUNT.panel}/images/${kind}/${id}.png`;

export const panelMedia = (name: string): string => `${MOUNT.panel}/media/${name}`;

export const vendorBanner = (id: number): string => `${MOUNT.vendor}/images/banner/${id}.png`;

export const castPortrait = (personId: number): string => `${MOUNT.cast}/photos/${personId}.png`;
