/** The picture's placement for a resize code: an `object-fit` and a transform. */
export interface PictureStyle {
  objectFit: 'contain' | 'cover' | 'none';
  transform: string;
}

export interface Size {
  width: number;
  height: number;
}

/** The zoom mode enlarges the fitted picture by a third, cropping its edges (a 4:3 show on a wide view). */
export const ZOOM_FACTOR = 4 / 3;

/**
 * 0 contain, 1 fixed width (the picture's width fills the view), 2 fixed height, 3 cover, 4 zoom;
 * any other code is contain. The fixed modes need the picture's size and fall back to contain without it.
 */
export function pictureStyle(code: number, view: Size, picture: Size): PictureStyle {
  const known = picture.width > 0 && picture.height > 0 && view.width > 0 && view.height > 0;
  switch (code) {
    case 1:
      return known
        ? { objectFit: 'none', transform: `scale(${view.width / picture.width})` }
        : { objectFit: 'contain', transform: 'none' };
    case 2:
      return known
        ? { objectFit: 'none', transform: `scale(${view.height / picture.height})` }
        : { objectFit: 'contain', transform: 'none' };
    case 3:
      return { objectFit: 'cover', transform: 'none' };
    case 4:
      return { objectFit: 'contain', transform: `scale(${ZOOM_FACTOR})` };
    default:
      return { objectFit: 'contain', transform: 'none' };
  }
}
