export interface UploadPart {
  field: string;
  fileName: string;
  type: string;
}

/** Multipart POST of one device file. */
export function uploadPicture(url: string, localUri: string, part: UploadPart): Promise<Response> {
  const form = new FormData();
  // React Native's FormData streams the file behind `uri` itself.
  form.append(part.field, { uri: localUri, name: part.fileName, type: part.type } as unknown as Blob);
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: form });
}
