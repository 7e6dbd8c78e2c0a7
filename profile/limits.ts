/** The longest nickname, in UTF-16 code units (what text inputs count). */
export const NICKNAME_MAX = 10;

/** The shortest side, in pixels, that a fitted photo may have. */
export const MIN_PHOTO_SIDE = 400;
