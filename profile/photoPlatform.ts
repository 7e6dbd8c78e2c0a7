// The phone's photo platform: its image picker (with the square crop editor) and image tool.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { photoByteSize } from './photoByteSize';
import type { OpenImage, PhotoPlatform } from './preparePhoto';

async function open(uri: string): Promise<OpenImage> {
  const context = ImageManipulator.manipulate(uri);
  const wrap = (image: ImageRef): OpenImage => ({
    width: image.width,
    height: image.height,
    // Crop must come before resize, because the planned size is that of the cropped picture. For
    // an avatar of 4000 by 2000, the plan crops 2000 by 2000 from x 1000, then resizes to 1080 by
    // 1080; in the other order the crop would fall outside the picture.
    apply: async ({ crop, resize }) => {
      if (crop) context.crop(crop);
      if (resize) context.resize(resize);
      return wrap(await context.renderAsync());
    },
    // Saves the rendered image, so a second save at a lower quality needs no new crop or resize.
    saveJpeg: async (compress) => (await image.saveAsync({ format: SaveFormat.JPEG, compress })).uri,
  });
  return wrap(await context.renderAsync());
}

export const photoPlatform: PhotoPlatform = {
  open,
  byteSize: photoByteSize,
  cameraPermission: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  launch: async (source, { squareEditor, camera }) => {
    // Quality 1 leaves the real compression to saveJpeg.
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      allowsEditing: squareEditor,
      ...(squareEditor ? { aspect: [1, 1] as [number, number] } : {}),
      quality: 1,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            ...options,
            cameraType: camera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    // An empty asset list gives null, the same answer as a cancelled picker.
    return result.assets[0]?.uri ?? null;
  },
};
