// Uploads need the device's files; the usage statistics never upload.
export function uploadPicture(): Promise<Response> {
  return Promise.reject(new Error('no file transfer in the benchmark'));
}
