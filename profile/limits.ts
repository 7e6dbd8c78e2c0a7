/** The shortest side, in pixels, that a fitted photo may have. */
export const MIN_PHOTO_SIDE = 400;
