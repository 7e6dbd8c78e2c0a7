// The shape every own photo is brought into before it is uploaded: a square avatar, an album photo
// between 3:4 and 4:3, neither longer than its kind allows, none shorter than 400 pixels.
import type { PhotoKind } from '@/core/photos';

import { MIN_PHOTO_SIDE } from './limits';

export type PhotoShape = { minAspect: number; maxAspect: number; maxSide: number };

export const PHOTO_SHAPE: { readonly [K in PhotoKind]: PhotoShape } = {
  avatar: { minAspect: 1, maxAspect: 1, maxSide: 1080 },
  album: { minAspect: 0.75, maxAspect: 4 / 3, maxSide: 1600 },
};

/** A JPEG above this many bytes is saved once more at a lower quality. */
export const MAX_PHOTO_BYTES = 900 * 1024;
export const JPEG_QUALITY = 0.82;
export const JPEG_QUALITY_SMALLER = 0.6;

// A photo this close to its kind's range keeps its own aspect rather than losing a sliver.
const TOLERANCE = 1.01;

export type CropRect = { originX: number; originY: number; width: number; height: number };
export type PhotoPlan = {
  crop?: CropRect;
  resize?: { width: number; height: number };
  width: number;
  height: number;
};

// Halves round up, as Math.round does for the positive sizes met here.
const whole = (n: number) => Math.round(n);

export function fitPhoto(width: number, height: number, kind: PhotoKind): PhotoPlan | 'too_small' {
  if (!(width > 0) || !(height > 0)) return 'too_small';
  const { minAspect, maxAspect, maxSide } = PHOTO_SHAPE[kind];
  let w = whole(width);
  let h = whole(height);
  const aspect = w / h;
  const target =
    aspect > maxAspect * TOLERANCE ? maxAspect : aspect < minAspect / TOLERANCE ? minAspect : null;

  const plan: PhotoPlan = { width: w, height: h };
  if (target !== null) {
    if (aspect > target) {
      const cropWidth = whole(h * target);
      plan.crop = { originX: Math.floor((w - cropWidth) / 2), originY: 0, width: cropWidth, height: h };
      w = cropWidth;
    } else {
      const cropHeight = whole(w / target);
      plan.crop = { originX: 0, originY: Math.floor((h - cropHeight) / 2), width: w, height: cropHeight };
      h = cropHeight;
    }
  }
  // Checked after the crop: a panorama can be large enough and still too low once cut.
  if (Math.min(w, h) < MIN_PHOTO_SIDE) return 'too_small';

  const longer = Math.max(w, h);
  if (longer > maxSide) {
    const scale = maxSide / longer;
    w = whole(w * scale);
    h = whole(h * scale);
    plan.resize = { width: w, height: h };
  }
  plan.width = w;
  plan.height = h;
  return plan;
}

/** The aspect of an album frame for a photo of this size, kept within 3:4 to 4:3. */
export function albumAspect(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  const { minAspect, maxAspect } = PHOTO_SHAPE.album;
  return Math.min(maxAspect, Math.max(minAspect, width / height));
}
