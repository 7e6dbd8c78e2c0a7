// The browser's photo platform, on the page's own file chooser and canvas: the phone's picker and
// image tool would only wrap them. The chooser has no crop editor; the fitting gives the shape.
import { photoByteSize } from './photoByteSize';
import type { OpenImage, PhotoPlatform, PickerOptions, PhotoSource } from './preparePhoto';

/**
 * The smoothing setting belongs to one canvas's context and is lost when that canvas gets a new
 * size, so the canvas must have its final size before it comes here.
 */
function drawingOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser could not draw the photo.');
  context.imageSmoothingQuality = 'high';
  return context;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Must be set before src starts the load. Without it an image from another origin would taint
    // the canvas, and toBlob would then throw.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be opened.'));
    image.src = uri;
  });
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

function wrap(canvas: HTMLCanvasElement): OpenImage {
  return {
    width: canvas.width,
    height: canvas.height,
    apply: async ({ crop, resize }) => {
      let current = canvas;
      if (crop) {
        // Kept inside the image, as the phone's tool does.
        const x = clamp(crop.originX, current.width);
        const y = clamp(crop.originY, current.height);
        // The far edge is limited first and x taken off after: on a canvas 300 px wide, originX
        // 250 with width 100 gives min(350, 300) − 250 = 50. A negative originX moves to 0 and the
        // width stays as asked.
        const width = Math.min(x + clamp(crop.width, current.width), current.width) - x;
        const height = Math.min(y + clamp(crop.height, current.height), current.height) - y;
        // A crop that starts at the right or bottom edge has nothing left, and a canvas without
        // width or height cannot be drawn from later.
        if (width === 0 || height === 0) throw new Error('The photo could not be cropped.');
        const cropped = canvasOf(width, height);
        drawingOf(cropped).drawImage(current, x, y, width, height, 0, 0, width, height);
        current = cropped;
      }
      if (resize) {
        // A canvas holds whole pixels and would cut a fraction off. The draw below uses the
        // rounded size, so the image reaches every edge.
        const resized = canvasOf(Math.round(resize.width), Math.round(resize.height));
        drawingOf(resized).drawImage(current, 0, 0, resized.width, resized.height);
        current = resized;
      }
      return wrap(current);
    },
    saveJpeg: (quality) =>
      new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            // toBlob gives null when it fails and falls back to PNG for a type it cannot encode,
            // so the type is checked as well.
            if (!blob || blob.type !== 'image/jpeg')
              reject(new Error('The browser could not save the photo.'));
            else resolve(URL.createObjectURL(blob));
          },
          'image/jpeg',
          quality,
        );
      }),
  };
}

async function open(uri: string): Promise<OpenImage> {
  const image = await loadImage(uri);
  const canvas = canvasOf(image.naturalWidth, image.naturalHeight);
  drawingOf(canvas).drawImage(image, 0, 0);
  return wrap(canvas);
}

/** The file chooser, or the camera where the browser offers one; null when nothing was chosen. */
function launch(source: PhotoSource, { camera }: PickerOptions): Promise<string | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  if (source === 'camera') input.setAttribute('capture', camera === 'front' ? 'user' : 'environment');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const done = (uri: string | null) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? URL.createObjectURL(file) : null);
    });
    // Without this a closed chooser would leave the promise waiting and the hidden input in the
    // page.
    input.addEventListener('cancel', () => done(null));
    input.click();
  });
}

export const photoPlatform: PhotoPlatform = {
  open,
  byteSize: photoByteSize,
  // The browser asks for the camera itself, when its chooser offers one.
  cameraPermission: async () => true,
  launch,
};
