// Pictures on the network: shown, fetched ahead of their first view, uploaded.
export { FIRST_VIEW_WAIT_MS, pictureForFirstView, shippedPicturesForFirstView } from './firstPicture';
export { uploadPicture, type UploadPart } from './fileTransfer';
export { prefetchPicture, remotePicture } from './pictures';
