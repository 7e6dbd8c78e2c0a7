// The app's photo preparation, over the platform's picker and image tool. In a browser the picker
// is a file chooser without the crop editor; the fitting gives the same shape anyway.
import { photoPlatform } from './photoPlatform';
import { createPhotoPreparation } from './preparePhoto';

export const { preparePhoto, pickPhoto } = createPhotoPreparation(photoPlatform);
