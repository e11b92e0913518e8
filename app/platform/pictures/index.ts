// Pictures on the network: shown, fetched ahead of their first view, uploaded.
export { pictureForFirstView, shippedPicturesForFirstView } from './firstPicture';
export { uploadPicture, type UploadPart } from './fileTransfer';
export { prefetchPicture, remotePicture } from './pictures';
