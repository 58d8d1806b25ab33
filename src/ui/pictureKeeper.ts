/**
 * Keeps the pictures shown last loaded, the last `limit` of them. Shown again, a kept picture is the
 * same picture to the browser, which reuses its decoded copy. A picture nothing holds may be let go
 * by the browser after a collection; its next showing then loads and decodes it again as a new
 * picture, while the decoded copy of the old one (8 MB for a full-screen backdrop) stays in the
 * browser's cache of decoded pictures until that cache is full. A picture whose address is dead
 * (unreachable, not found, not a picture) gives up its place, and `onDead` hears of it.
 */
export interface PictureKeeper {
  /** The picture at this address was shown: it is kept, as the newest. */
  keep(address: string): void;
  /** The addresses kept, oldest first. */
  addresses(): string[];
}

export function createPictureKeeper(limit: number, onDead?: (address: string) => void): PictureKeeper {
  const kept = new Map<string, HTMLImageElement>();
  return {
    keep(address) {
      const known = kept.get(address);
      kept.delete(address);
      if (known) {
        kept.set(address, known);
        return;
      }
      const picture = new Image();
      picture.onerror = () => {
        if (kept.get(address) === picture) kept.delete(address);
        onDead?.(address);
      };
      picture.src = address;
      kept.set(address, picture);
      if (kept.size > limit) kept.delete(kept.keys().next().value!);
    },
    addresses: () => [...kept.keys()],
  };
}
