import { jsonCallAccept, requestStatus, type RequestResult } from '../../core/request';

/**
 * Sends a comment about the club; anybody may, a guest without a token (null or "", as the
 * store holds it). Succeeds on status 200 only, so that a refused comment is not thanked.
 */
export function sendComment(
  token: string | null,
  type: string,
  commentText: string,
): Promise<RequestResult<number>> {
  return requestStatus('sendComment', jsonCallAccept, { access_token: token, type, commentText });
}
