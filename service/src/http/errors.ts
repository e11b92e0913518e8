// One error type for every refusal, so the error handler can answer it in the form that the
// request's client reads (JSON, text or status only).
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (): HttpError => new HttpError(401, 'Unknown or missing access token');
export const forbidden = (): HttpError => new HttpError(403, 'This request is not allowed for your role');
export const notFound = (message: string): HttpError => new HttpError(404, message);
