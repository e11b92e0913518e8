// Stand-ins of Google's (authorization code with PKCE) and Facebook's (implicit) sign-in,
// which hand out tokens for the demo social accounts; soc_auth accepts exactly those tokens.
// The authorize pages sign the demo person in at once and redirect back, so browser tests
// pass through them without a click.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { newToken, secretDigest } from '../auth/codes';
import { redirectTarget } from '../auth/redirectTargets';
import type { Db } from '../db/schema';
import { demoSocialAccounts, type DemoSocialAccount } from '../demoAccounts';
import type { RouteModule } from '../http/context';

type Query = Record<string, string | undefined>;

/**
 * Ten minutes, 600,000 ms. A code row stores only when it was created, and the token route
 * compares that with the present, so changing this value also changes how long codes already
 * issued stay valid.
 */
const codeLifetimeMs = 10 * 60_000;
/**
 * One hour, 3,600,000 ms. Unlike a code, a token row stores its absolute expiry, so a change here
 * reaches only tokens issued afterwards. Both providers report it in seconds, as 3600.
 */
const tokenLifetimeMs = 60 * 60_000;

/**
 * The hint selects an account only when it equals the email exactly. A missing or unknown hint
 * falls back to the provider's first demo account, so the error arises only when the provider has
 * no account at all.
 */
function pickAccount(provider: DemoSocialAccount['provider'], hint: string | undefined): DemoSocialAccount {
  const accounts = demoSocialAccounts.filter((account) => account.provider === provider);
  const chosen = accounts.find((account) => account.email === hint) ?? accounts[0];
  if (chosen === undefined) throw new Error(`no demo ${provider} account`);
  return chosen;
}

/**
 * Only the digest goes into the table; the plain token exists just in the return value and cannot
 * be read back later. accountOf finds the row by hashing the presented token with the same
 * secretDigest, so the two must change together.
 */
function issueProviderToken(db: Db, provider: 'google' | 'facebook', account: string): string {
  const token = `${provider === 'google' ? 'ya29.' : 'EAA'}${newToken()}`;
  db.prepare('INSERT INTO provider_tokens (token_hash, provider, account, expires) VALUES (?, ?, ?, ?)').run(
    secretDigest(token),
    provider,
    account,
    Date.now() + tokenLifetimeMs,
  );
  return token;
}

/**
 * A Bearer header wins over the access_token query parameter. A header with another scheme is
 * ignored and the query is still tried; null means that neither carried a token.
 */
function bearerOrQuery(request: FastifyRequest<{ Querystring: Query }>): string | null {
  const header = request.headers.authorization;
  if (header !== undefined && header.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  return request.query.access_token ?? null;
}

/**
 * This answers with a page instead of a redirect, because without an accepted redirect_uri there
 * is no address to which the error could be sent.
 */
const badRedirect = (reply: FastifyReply) =>
  reply.code(400).type('text/html; charset=utf-8').send('<p>redirect_uri is missing or not allowed</p>');

/**
 * The base64url form has no padding, so the result can be compared with the stored challenge as
 * plain text.
 */
const s256 = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');

/** An S256 challenge is the base64url text of a SHA-256 digest: 43 characters. */
const isS256Challenge = (challenge: string | undefined): challenge is string =>
  challenge !== undefined && /^[A-Za-z0-9_-]{43}$/.test(challenge);

/** A PKCE verifier: 43 to 128 of the unreserved URL characters (RFC 7636, 4.1). */
const isVerifier = (verifier: string | null): verifier is string =>
  verifier !== null && /^[A-Za-z0-9._~-]{43,128}$/.test(verifier);

export const oauthRoutes: RouteModule = (app, { db, redirectSchemes }) => {
  // Expired tokens and tokens of the other provider are left out by the query itself. When no row
  // is found, row?.account is undefined and matches no demo account, so the result is null, just
  // as for a missing token.
  const accountOf = (provider: 'google' | 'facebook', token: string | null): DemoSocialAccount | null => {
    if (token === null) return null;
    const row = db
      .prepare('SELECT account FROM provider_tokens WHERE token_hash = ? AND provider = ? AND expires > ?')
      .get(secretDigest(token), provider, Date.now()) as { account: string } | undefined;
    return demoSocialAccounts.find((a) => a.provider === provider && a.account === row?.account) ?? null;
  };

  app.get<{ Querystring: Query }>('/oauth/google/authorize', async (request, reply) => {
    const q = request.query;
    // The redirect address is checked before anything else, since the later refusals in this
    // handler are delivered by redirecting to it.
    const target = redirectTarget(q.redirect_uri, redirectSchemes);
    if (target === null) return badRedirect(reply);
    // Using set replaces parameters of the same name that the redirect address already had. The
    // state goes in last and accompanies errors as well as codes, so the client can match either
    // answer to its request.
    const back = (params: Record<string, string>) => {
      for (const [key, value] of Object.entries(params)) target.searchParams.set(key, value);
      if (q.state !== undefined) target.searchParams.set('state', q.state);
      return reply.redirect(target.toString(), 302);
    };
    if (q.response_type !== 'code') return back({ error: 'unsupported_response_type' });
    if (q.client_id === undefined || q.client_id === '')
      return back({ error: 'invalid_request', error_description: 'client_id is required' });
    // The app is a public client with no secret: only a hashed PKCE challenge ties the code
    // to the app that asked for it.
    if (q.code_challenge_method !== 'S256' || !isS256Challenge(q.code_challenge)) {
      return back({
        error: 'invalid_request',
        error_description: 'code_challenge with code_challenge_method S256 is required',
      });
    }
    const account = pickAccount('google', q.login_hint);
    const code = `4/${newToken()}`;
    // The row ties the code to the client, the redirect address and the challenge. The address is
    // stored as the text that was sent, not as the parsed target, because the token route compares
    // it character by character with the one sent there.
    db.prepare(
      `INSERT INTO oauth_codes (code_hash, client_id, redirect_uri, challenge, challenge_method, account, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      secretDigest(code),
      q.client_id,
      q.redirect_uri,
      q.code_challenge,
      'S256',
      account.account,
      Date.now(),
    );
    return back({ code, scope: q.scope ?? 'email profile' });
  });

  app.post('/oauth/google/token', { config: { formBody: true } }, async (request, reply) => {
    // A body that is missing or not an object becomes an empty one, so the request ends in the
    // ordinary grant_type refusal instead of an exception on property access.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    // Values that are not strings, such as a list, count as absent.
    const field = (key: string): string | null =>
      typeof body[key] === 'string' ? (body[key] as string) : null;
    const refuse = (error: string, description: string) =>
      reply.code(400).send({ error, error_description: description });
    if (field('grant_type') !== 'authorization_code')
      return refuse('unsupported_grant_type', 'grant_type must be authorization_code');
    const code = field('code');
    if (code === null) return refuse('invalid_request', 'code is required');
    const row = db
      .prepare(
        'SELECT client_id, redirect_uri, challenge, challenge_method, account, created, used FROM oauth_codes WHERE code_hash = ?',
      )
      .get(secretDigest(code)) as
      | {
          client_id: string;
          redirect_uri: string;
          challenge: string | null;
          challenge_method: string | null;
          account: string;
          created: number;
          used: number;
        }
      | undefined;
    // The comparison is strict: a code exactly 600,000 ms old still passes, and one a millisecond
    // older is refused. The three cases share one answer, so the caller is not told which applied.
    if (row === undefined || row.used === 1 || row.created < Date.now() - codeLifetimeMs) {
      return refuse('invalid_grant', 'The code is unknown, used or expired');
    }
    // The code is spent before the client, redirect address and verifier are compared. A mismatch
    // in any of them therefore uses it up, and the client has to start again from the authorize
    // page; moving this line down would allow repeated guesses.
    db.prepare('UPDATE oauth_codes SET used = 1 WHERE code_hash = ?').run(secretDigest(code));
    if (field('client_id') !== row.client_id)
      return refuse('invalid_client', 'client_id does not match the code');
    if (field('redirect_uri') !== row.redirect_uri)
      return refuse('invalid_grant', 'redirect_uri does not match the code');
    const verifier = field('code_verifier');
    // The order matters: isVerifier rules out null and malformed text before s256 hashes the
    // value.
    if (row.challenge_method !== 'S256' || !isVerifier(verifier) || s256(verifier) !== row.challenge) {
      return refuse('invalid_grant', 'code_verifier does not match the code challenge');
    }
    return {
      access_token: issueProviderToken(db, 'google', row.account),
      expires_in: tokenLifetimeMs / 1000,
      token_type: 'Bearer',
      scope:
        'openid https://www.googleapis.com/auth/userinfo.email https://www.googleapis.com/auth/userinfo.profile',
    };
  });

  app.get<{ Querystring: Query }>('/oauth/google/userinfo', async (request, reply) => {
    const account = accountOf('google', bearerOrQuery(request));
    if (account === null)
      return reply.code(401).send({ error: 'invalid_token', error_description: 'Invalid Credentials' });
    return {
      sub: account.account,
      email: account.email,
      email_verified: true,
      name: `${account.firstName} ${account.lastName}`,
      given_name: account.firstName,
      family_name: account.lastName,
      locale: 'ru',
    };
  });

  app.get<{ Querystring: Query }>('/oauth/facebook/dialog', async (request, reply) => {
    const q = request.query;
    const target = redirectTarget(q.redirect_uri, redirectSchemes);
    if (target === null) return badRedirect(reply);
    const fragment = new URLSearchParams();
    // A missing response_type is accepted as a token request. Otherwise the value is split at
    // spaces and commas, so "code token" and "code,token" pass while "code" alone is refused.
    if (q.response_type !== undefined && !q.response_type.split(/[ ,]/).includes('token')) {
      fragment.set('error', 'unsupported_response_type');
    } else if (q.client_id === undefined || q.client_id === '') {
      fragment.set('error', 'invalid_request');
      fragment.set('error_description', 'client_id is required');
    } else {
      const account = pickAccount('facebook', q.login_hint);
      fragment.set('access_token', issueProviderToken(db, 'facebook', account.account));
      fragment.set('token_type', 'bearer');
      fragment.set('expires_in', String(tokenLifetimeMs / 1000));
    }
    if (q.state !== undefined) fragment.set('state', q.state);
    // The answer travels in the fragment, which browsers do not send to the server, so the page at
    // the redirect address has to read the token itself. Assigning hash replaces any fragment the
    // address already had.
    target.hash = fragment.toString();
    return reply.redirect(target.toString(), 302);
  });

  const graphMe = async (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    const account = accountOf('facebook', bearerOrQuery(request));
    if (account === null) {
      return reply
        .code(400)
        .send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    }
    const all: Record<string, string> = {
      id: account.account,
      email: account.email,
      first_name: account.firstName,
      last_name: account.lastName,
      name: `${account.firstName} ${account.lastName}`,
    };
    // Names are trimmed, so "email, first_name" yields id, email and first_name. The id is
    // included even when not asked for, unknown names are dropped silently, and without the
    // parameter the answer holds id and name.
    const wanted = (request.query.fields ?? 'id,name').split(',').map((f) => f.trim());
    return Object.fromEntries(Object.entries(all).filter(([key]) => key === 'id' || wanted.includes(key)));
  };
  app.get('/oauth/facebook/me', graphMe);
  app.get('/oauth/facebook/v2.8/me', graphMe);
};
