// The device's photo library: a picture picked from it, a photo saved to it.
export { requestGalleryPermission, savePhotoToGallery, type GallerySave } from './gallery';
export { pickPicture } from './imagePicker';
