// From the phone's picker to a JPEG ready to upload: pick, check the size, crop into the kind's
// shape, scale down, save, and save once more smaller when the first file is too large.
import { ApiError } from '@/core/errors';
import type { PhotoKind } from '@/core/photos';

import {
  fitPhoto,
  JPEG_QUALITY,
  JPEG_QUALITY_SMALLER,
  MAX_PHOTO_BYTES,
  PHOTO_SHAPE,
  type PhotoPlan,
} from './photoFit';

export type PhotoSource = 'camera' | 'library';

/** An image decoded once; changes and saves work on that decoded copy. */
export interface OpenImage {
  width: number;
  height: number;
  /** The same image cropped and then resized as the plan says. */
  apply(plan: Pick<PhotoPlan, 'crop' | 'resize'>): Promise<OpenImage>;
  /** Writes a JPEG at the quality (0 to 1) and answers its local reference. */
  saveJpeg(quality: number): Promise<string>;
}

export type PickerOptions = {
  /** Square crop editor with a fixed 1:1 frame. */
  squareEditor: boolean;
  /** Which camera to start with. */
  camera: 'front' | 'back';
};

export interface PhotoPlatform {
  open(uri: string): Promise<OpenImage>;
  /** The length of a local file, or 0 when it cannot be read. */
  byteSize(uri: string): Promise<number>;
  cameraPermission(): Promise<boolean>;
  /** The chosen photo's reference, or null when the member chose nothing. */
  launch(source: PhotoSource, options: PickerOptions): Promise<string | null>;
}

const PERMISSION_WORDS = /permission|denied/i;

export function createPhotoPreparation(platform: PhotoPlatform) {
  async function preparePhoto(uri: string, kind: PhotoKind): Promise<string> {
    const source = await platform.open(uri);
    const plan = fitPhoto(source.width, source.height, kind);
    if (plan === 'too_small') throw new ApiError('photo_too_small');
    const image = plan.crop || plan.resize ? await source.apply(plan) : source;
    const first = await image.saveJpeg(JPEG_QUALITY);
    // Once more at most: the upload takes what it gets, a little over the limit included.
    if ((await platform.byteSize(first)) > MAX_PHOTO_BYTES) return image.saveJpeg(JPEG_QUALITY_SMALLER);
    return first;
  }

  async function pickPhoto(kind: PhotoKind, source: PhotoSource = 'library'): Promise<string | null> {
    const options: PickerOptions = {
      squareEditor: PHOTO_SHAPE[kind].maxAspect === 1,
      camera: kind === 'avatar' ? 'front' : 'back',
    };
    if (source === 'camera' && !(await platform.cameraPermission())) throw new ApiError('camera_permission');
    let picked: string | null;
    try {
      picked = await platform.launch(source, options);
    } catch (e) {
      if (e instanceof ApiError) throw e;
      const message = e instanceof Error ? e.message : String(e);
      if (PERMISSION_WORDS.test(message)) throw new ApiError('photo_permission', message);
      throw e;
    }
    return picked === null ? null : preparePhoto(picked, kind);
  }

  return { preparePhoto, pickPhoto };
}
