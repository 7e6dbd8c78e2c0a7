// Photo preparation over real JPEG files that the test writes: the size refusal, the crops into each
// kind's shape, the scaling to the longest side, and the second, smaller save of a large JPEG.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { albumAspect, fitPhoto, MAX_PHOTO_BYTES } from './photoFit';
import { createPhotoPreparation, type OpenImage, type PhotoPlatform } from './preparePhoto';

/**
 * Filled by beforeAll, so jpegFile and the tool can only write from inside a running test, not
 * while the tables are being built.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kestavia-photos-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Shared by the source files and the saved ones and never set back, so no file in the folder is
 * written over and a test can still compare its first save with its second.
 */
let written = 0;
/** A JPEG of the given size; noisy pixels make a file that compresses badly, as a real photo does. */
function jpegFile(width: number, height: number, noisy = false): string {
  // Four bytes per pixel, red, green, blue and alpha, which is the layout jpeg-js encodes from.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const p = i / 4;
    // The plain picture is a ramp along each row, from 0 to just under 255. In the noisy one
    // neighbouring pixels jump about; for 1600 × 1200 pixels the largest product is about 5.1e15,
    // still below 2^53, so the remainder stays exact.
    const shade = noisy ? (p * 2654435761) % 256 : ((p % width) * 255) / width;
    data[i] = shade;
    data[i + 1] = noisy ? (p * 40503) % 256 : 128;
    data[i + 2] = noisy ? (p * 9973) % 256 : 200;
    data[i + 3] = 255;
  }
  const file = path.join(dir, `source-${written++}.jpg`);
  writeFileSync(file, jpeg.encode({ data, width, height }, 95).data);
  return file;
}

type Raw = { width: number; height: number; data: Buffer };

/** An image tool over jpeg-js: decode once, crop and scale the pixels, encode at a quality. */
function tool(saved: { quality: number; file: string }[]) {
  const wrap = (image: Raw): OpenImage => ({
    width: image.width,
    height: image.height,
    // Crop comes before resize because the crop is given in pixels of the source image; scaling
    // first would cut out the wrong part.
    apply: async ({ crop, resize }) => wrap(scaled(cropped(image, crop), resize)),
    saveJpeg: async (quality) => {
      const file = path.join(dir, `out-${written++}.jpg`);
      // jpeg-js counts quality up to 100, so 0.82 becomes 82. Rounding removes any trace of
      // floating-point error from the product.
      writeFileSync(file, jpeg.encode(image, Math.round(quality * 100)).data);
      // The caller's own list is filled, so a test can see how many saves were made, in what order
      // and at which quality.
      saved.push({ quality, file });
      return file;
    },
  });
  const platform: PhotoPlatform = {
    open: async (uri) => {
      // With useTArray off the pixels come as a Buffer. cropped and scaled depend on that, since
      // they move bytes with Buffer's copy.
      const { width, height, data } = jpeg.decode(readFileSync(uri), { useTArray: false });
      return wrap({ width, height, data: Buffer.from(data) });
    },
    byteSize: async (uri) => statSync(uri).size,
    cameraPermission: async () => true,
    launch: async () => null,
  };
  return platform;
}

/**
 * Copies one row at a time. For 2000 × 1500 cut to 1500 × 1500 at originX 250, row 1 starts at
 * byte (2000 + 250) × 4 = 9000. Nothing is limited here, so the crop must be in whole pixels and
 * lie inside the image; a plan that reaches outside would give a wrong picture, not an error.
 */
function cropped(
  image: Raw,
  crop?: { originX: number; originY: number; width: number; height: number },
): Raw {
  if (!crop) return image;
  const data = Buffer.alloc(crop.width * crop.height * 4);
  for (let y = 0; y < crop.height; y++) {
    const from = ((crop.originY + y) * image.width + crop.originX) * 4;
    image.data.copy(data, y * crop.width * 4, from, from + crop.width * 4);
  }
  return { width: crop.width, height: crop.height, data };
}

/**
 * Takes the nearest source pixel up and to the left, with no blending. From 1500 to 1080 wide, the
 * last column 1079 reads floor(1079 × 1500 / 1080) = 1498, so the index stays inside the source
 * row.
 */
function scaled(image: Raw, size?: { width: number; height: number }): Raw {
  if (!size) return image;
  const data = Buffer.alloc(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    const sy = Math.floor((y * image.height) / size.height);
    for (let x = 0; x < size.width; x++) {
      const sx = Math.floor((x * image.width) / size.width);
      image.data.copy(
        data,
        (y * size.width + x) * 4,
        (sy * image.width + sx) * 4,
        (sy * image.width + sx) * 4 + 4,
      );
    }
  }
  return { width: size.width, height: size.height, data };
}

/**
 * Decodes the written file again, so the tests measure what was really saved and not what the plan
 * promised.
 */
const sizeOf = (file: string) => {
  const { width, height } = jpeg.decode(readFileSync(file));
  return [width, height];
};

describe('preparePhoto over real files', () => {
  // The cut follows the shorter side: 1500 × 500 at 4:3 keeps the height and gets 500 × 4 / 3 =
  // 666.7, rounded to 667. The pairs 1010 and 1011 stand on either side of the 1 % tolerance. 1600
  // × 390 is wide enough, but its height of 390 is under the 400 px minimum.
  it.each<[string, number, number, 'avatar' | 'album', [number, number] | 'photo_too_small']>([
    ['399 px is too small', 399, 399, 'avatar', 'photo_too_small'],
    ['exactly 400 px is taken as it is', 400, 400, 'avatar', [400, 400]],
    ['an avatar is cropped square', 600, 450, 'avatar', [450, 450]],
    ['a panorama album photo is cut to 4:3', 1500, 500, 'album', [667, 500]],
    ['a tall portrait album photo is cut to 3:4', 500, 1500, 'album', [500, 667]],
    ['1 % wider than square stays uncropped', 1010, 1000, 'avatar', [1010, 1000]],
    ['past 1 % wider is cropped', 1011, 1000, 'avatar', [1000, 1000]],
    ['1 % taller than 3:4 stays uncropped', 750, 1010, 'album', [750, 1010]],
    ['a large avatar is scaled to 1080', 2000, 1500, 'avatar', [1080, 1080]],
    ['a large album photo is scaled to 1600', 2400, 1800, 'album', [1600, 1200]],
    ['a panorama too low once cut is refused', 1600, 390, 'album', 'photo_too_small'],
  ])('%s', async (_, width, height, kind, expected) => {
    const saved: { quality: number; file: string }[] = [];
    const { preparePhoto } = createPhotoPreparation(tool(saved));
    // Not awaited yet, because the refusal cases need the promise itself to check its rejection.
    const result = preparePhoto(jpegFile(width, height), kind);
    if (expected === 'photo_too_small') {
      await expect(result).rejects.toMatchObject({ code: 'photo_too_small' });
      // The refusal must come before any save, so no file is left behind for a photo that is
      // turned down.
      expect(saved).toEqual([]);
    } else {
      expect(sizeOf(await result)).toEqual(expected);
      expect(saved.map((s) => s.quality)).toEqual([0.82]);
    }
  });

  it('saves a JPEG above 900 KiB once more at a lower quality, and keeps that one', async () => {
    const saved: { quality: number; file: string }[] = [];
    const { preparePhoto } = createPhotoPreparation(tool(saved));
    // Already 4:3 with a longest side of 1600, so the file size alone decides what happens, and
    // both saves keep 1600 × 1200.
    const result = await preparePhoto(jpegFile(1600, 1200, true), 'album');
    expect(saved.map((s) => s.quality)).toEqual([0.82, 0.6]);
    // Proves that the noise really made a file over the limit, and so that the second save had its
    // proper cause.
    expect(statSync(saved[0]!.file).size).toBeGreaterThan(MAX_PHOTO_BYTES);
    expect(result).toBe(saved[1]!.file);
    expect(statSync(result).size).toBeLessThan(statSync(saved[0]!.file).size);
    expect(sizeOf(result)).toEqual([1600, 1200]);
  });

  it.each([
    ['exactly at the limit is kept', MAX_PHOTO_BYTES, [0.82]],
    ['one byte over is saved again', MAX_PHOTO_BYTES + 1, [0.82, 0.6]],
    ['an unreadable size counts as small enough', 0, [0.82]],
  ] as const)('%s', async (_, bytes, qualities) => {
    const saved: { quality: number; file: string }[] = [];
    // The reported size replaces the real one, which lets a small picture stand exactly on the
    // limit. The comparison is strictly greater, and the 0 given for an unreadable file therefore
    // never causes a second save.
    const { preparePhoto } = createPhotoPreparation({ ...tool(saved), byteSize: async () => bytes });
    await preparePhoto(jpegFile(400, 400), 'avatar');
    expect(saved.map((s) => s.quality)).toEqual(qualities);
  });
});

describe('fitPhoto', () => {
  // Crops are centred: 4032 − 3024 = 1008 leaves 504 on each side, and 3000 − 1333 = 1667 gives
  // 833 with the half pixel dropped. 3000 × 2990 is within the tolerance, so it is only scaled:
  // 2990 × 1080 / 3000 = 1076.4, rounded to 1076. Sides of 399.5 are rounded to 400 and just pass.
  it.each<[number, number, 'avatar' | 'album', ReturnType<typeof fitPhoto>]>([
    [0, 500, 'avatar', 'too_small'],
    [500, -1, 'album', 'too_small'],
    [
      2000,
      1500,
      'avatar',
      {
        crop: { originX: 250, originY: 0, width: 1500, height: 1500 },
        resize: { width: 1080, height: 1080 },
        width: 1080,
        height: 1080,
      },
    ],
    [
      4032,
      3024,
      'avatar',
      {
        crop: { originX: 504, originY: 0, width: 3024, height: 3024 },
        resize: { width: 1080, height: 1080 },
        width: 1080,
        height: 1080,
      },
    ],
    [1005, 1000, 'avatar', { width: 1005, height: 1000 }],
    [3000, 2990, 'avatar', { resize: { width: 1080, height: 1076 }, width: 1080, height: 1076 }],
    [390, 800, 'avatar', 'too_small'],
    [400, 400, 'avatar', { width: 400, height: 400 }],
    [4000, 3000, 'album', { resize: { width: 1600, height: 1200 }, width: 1600, height: 1200 }],
    [
      3000,
      1000,
      'album',
      { crop: { originX: 833, originY: 0, width: 1333, height: 1000 }, width: 1333, height: 1000 },
    ],
    [
      1000,
      3000,
      'album',
      { crop: { originX: 0, originY: 833, width: 1000, height: 1333 }, width: 1000, height: 1333 },
    ],
    [3024, 4032, 'album', { resize: { width: 1200, height: 1600 }, width: 1200, height: 1600 }],
    [500, 390, 'album', 'too_small'],
    [399.5, 399.5, 'avatar', { width: 400, height: 400 }],
  ])('%i × %i %s', (width, height, kind, plan) => {
    expect(fitPhoto(width, height, kind)).toEqual(plan);
  });

  // Ratios are held between 3:4 and 4:3: 100 / 200 = 0.5 rises to 0.75, and 200 / 100 = 2 falls to
  // 4 / 3. A height of 0 has no usable ratio and gives 1.
  it.each([
    [300, 0, 1],
    [100, 200, 0.75],
    [200, 100, 4 / 3],
    [1000, 1000, 1],
  ])('albumAspect(%i, %i) is %d', (width, height, aspect) => {
    expect(albumAspect(width, height)).toBe(aspect);
  });
});

describe('pickPhoto', () => {
  // launch stands after the overrides in the platform, so the watched mock is used even when a
  // test brings its own launch, and the test can check how it was called.
  function picker(overrides: Partial<PhotoPlatform>) {
    const launch = jest.fn(overrides.launch ?? (async () => null));
    const platform: PhotoPlatform = {
      ...tool([]),
      cameraPermission: async () => true,
      ...overrides,
      launch,
    };
    return { launch, ...createPhotoPreparation(platform) };
  }

  it('refuses a camera without permission before it opens', async () => {
    const { pickPhoto, launch } = picker({ cameraPermission: async () => false });
    await expect(pickPhoto('avatar', 'camera')).rejects.toMatchObject({ code: 'camera_permission' });
    expect(launch).not.toHaveBeenCalled();
  });

  it('answers null for a cancelled pick, and opens the library without asking first', async () => {
    const cameraPermission = jest.fn(async () => true);
    const { pickPhoto, launch } = picker({ cameraPermission });
    await expect(pickPhoto('album')).resolves.toBeNull();
    expect(cameraPermission).not.toHaveBeenCalled();
    // No source was given, so pickPhoto's default of 'library' applies, and that path skips the
    // camera question.
    expect(launch).toHaveBeenCalledWith('library', { squareEditor: false, camera: 'back' });
  });

  it('opens the square editor and the front camera for the avatar', async () => {
    const { pickPhoto, launch } = picker({});
    await pickPhoto('avatar', 'camera');
    expect(launch).toHaveBeenCalledWith('camera', { squareEditor: true, camera: 'front' });
  });

  // The picker's failures are told apart by their message alone, so the second row holds the match
  // to ignoring case.
  it.each([
    ['a refused library', new Error('User has denied permission to the media library'), 'photo_permission'],
    ['a refusal in capitals', new Error('PERMISSION missing'), 'photo_permission'],
  ])('turns %s into photo_permission', async (_, failure, code) => {
    const { pickPhoto } = picker({ launch: async () => Promise.reject(failure) });
    await expect(pickPhoto('album')).rejects.toMatchObject({ code });
  });

  it('passes any other picker failure on unchanged', async () => {
    const failure = new Error('activity gone');
    const { pickPhoto } = picker({ launch: async () => Promise.reject(failure) });
    // toBe asks for the very same error object, so wrapping or copying the failure would break
    // this.
    await expect(pickPhoto('album')).rejects.toBe(failure);
  });

  it('prepares the chosen photo', async () => {
    const { pickPhoto } = picker({ launch: async () => jpegFile(800, 600) });
    // Runs the whole path from pick to saved file: 800 × 600 is cut to its shorter side.
    expect(sizeOf((await pickPhoto('avatar'))!)).toEqual([600, 600]);
  });
});
