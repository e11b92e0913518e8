// Pictures: shown from the network, picked from the device, saved to its gallery, uploaded.
export { pictureForFirstView } from './firstPicture';
export { uploadPicture, type UploadPart } from './fileTransfer';
export { requestGalleryPermission, savePhotoToGallery, type GallerySave } from './gallery';
export { pickPicture } from './imagePicker';
export { prefetchPicture, remotePicture } from './pictures';
