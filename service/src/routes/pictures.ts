// Pictures by id ("<id>.jpg") and the two uploads. Uploads carry no token (the app's upload
// sends none), so they are bounded instead: a few per address and a budget of stored bytes,
// one file of 8 MB at most, and it must decode as a picture (pictures/decode.ts). Pictures that
// no event or offer comes to use are swept away (db/housekeeping.ts).
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/schema';
import type { RouteModule } from '../http/context';
import { badRequest, HttpError, notFound } from '../http/errors';
import { gate } from '../limits/gate';
import { minutesOf, windowCounter } from '../limits/windowCounter';
import { pictureDecoder } from '../pictures/decode';

/** A form that the multipart reader cannot take apart (no boundary, cut short) is the client's fault. */
function unreadableForm(error: unknown): Error {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error as Error;
  return badRequest('The multipart form cannot be read');
}

/** The bytes of the form's one file "photo", as sent. */
async function readPhoto(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart())
    throw badRequest('Send the picture as multipart/form-data with the field "photo"');
  let bytes: Buffer;
  try {
    const part = await request.file();
    if (part === undefined) throw badRequest('No file part in the form');
    if (part.fieldname !== 'photo') throw badRequest('The file part must be named "photo"');
    bytes = await part.toBuffer();
    if (part.file.truncated) throw new HttpError(413, 'The picture is larger than 8 MB');
  } catch (error) {
    throw unreadableForm(error);
  }
  if (bytes.length === 0) throw badRequest('The picture is empty');
  return bytes;
}

function storePicture(db: Db, kind: 'poster' | 'bonus', bytes: Buffer): number {
  const result = db
    .prepare('INSERT INTO pictures (kind, mime, bytes, created) VALUES (?, ?, ?, ?)')
    .run(kind, 'image/jpeg', bytes, Date.now());
  return Number(result.lastInsertRowid);
}

export const picturesRoutes: RouteModule = (app, { db, limits, decodes }) => {
  const decoder = pictureDecoder(gate(limits.decodes), limits.decodeSeconds, decodes);
  const uploadsByAddress = windowCounter(limits.uploadsPerAddress);
  const bytesByAddress = windowCounter(limits.uploadBytesPerAddress);
  const uploadOptions = { config: { upload: true } };
  const tooMany = (wait: number): HttpError =>
    new HttpError(429, `Too many uploads; try again in ${minutesOf(wait)} min.`);
  const readUpload = async (request: FastifyRequest): Promise<Buffer> => {
    // An address whose bytes are used up is not worth a decode.
    const wait = bytesByAddress.fullForMs(request.ip) ?? uploadsByAddress.take(request.ip);
    if (wait !== null) throw tooMany(wait);
    const file = await readPhoto(request);
    // A file that does not fit in what is left of the day's bytes is not worth a decode either
    // (what it is stored as, known only after the decode, is counted then).
    const fileWait = bytesByAddress.waitFor(request.ip, file.length);
    if (fileWait !== null) throw tooMany(fileWait);
    const picture = await decoder.toJpeg(file);
    const bytesWait = bytesByAddress.take(request.ip, picture.length);
    if (bytesWait !== null) throw tooMany(bytesWait);
    return picture;
  };

  app.get<{ Params: { id: string } }>('/:id(^\\d+).jpg', async (request, reply) => {
    const row = db.prepare('SELECT mime, bytes FROM pictures WHERE id = ?').get(Number(request.params.id)) as
      { mime: string; bytes: Buffer } | undefined;
    if (row === undefined) throw notFound('No such picture');
    return reply.type(row.mime).header('Cache-Control', 'public, max-age=3600').send(row.bytes);
  });

  // The new event's id is the id of its cover; createEvent then fills in the event.
  app.post('/setEventImage', uploadOptions, async (request) => ({
    eventId: storePicture(db, 'poster', await readUpload(request)),
  }));

  app.post('/uploadNewBonuseImage', uploadOptions, async (request) => ({
    bonuseImageId: storePicture(db, 'bonus', await readUpload(request)),
  }));
};
