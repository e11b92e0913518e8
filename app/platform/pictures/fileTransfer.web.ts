import type { UploadPart } from './fileTransfer';

export type { UploadPart } from './fileTransfer';

/** Multipart POST of a picked picture; the browser sets the multipart boundary itself. */
export async function uploadPicture(url: string, localUri: string, part: UploadPart): Promise<Response> {
  const picked = await (await fetch(localUri)).blob();
  const form = new FormData();
  form.append(part.field, new File([picked], part.fileName, { type: part.type }));
  return fetch(url, { method: 'POST', body: form });
}
