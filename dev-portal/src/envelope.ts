/*
 * Builds the one reply shape of the portal and makes catalogue addresses absolute. Handlers return
 * a MethodAnswer through answer or fail; sendEnvelope serialises it as StatusCode beside
 * Response.Data, then withOrigin replaces each ORIGIN in that text with the origin it was given.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ORIGIN } from './seed/catalogue';

/** Outcome codes of the portal envelope. */
export const Status = {
  OK: 200,
  INVALID_CREDENTIAL: 401,
  BAD_REQUEST: 402,
  NOT_ENCODED: 403,
  NOT_FOUND: 404,
  DATA_NOT_FOUND: 406,
  TOKEN_NOT_VALID: 407,
  TOKEN_EXPIRED: 408,
  LOGOUT_FAILURE: 409,
  LOGGED_IN_ELSEWHERE: 410,
  POSTAL_CODE_WRONG: 411,
  TOO_LONG: 412,
  SSO_NOT_REGISTERED: 415,
  USER_NOT_ACTIVE: 416,
  SESSION_EXPIRED: 417,
  NOT_AN_SSO_MEMBER: 418,
  INVALID_OTP: 419,
  EXPIRED_OTP: 420,
  INTERNAL_ERROR: 500,
} as const;

export type MethodAnswer = {
  statusCode: number;
  data: unknown;
  /** Members placed beside Data in Response (baseURL, sendLogStatus). */
  extra?: Record<string, unknown>;
  /**
   * Status of the HTTP reply itself. Left out it becomes 200, so a failure such as 406 then shows
   * only in the body's StatusCode.
   */
  httpStatus?: number;
};

export const answer = (data: unknown, extra?: Record<string, unknown>): MethodAnswer => ({
  statusCode: Status.OK,
  data,
  extra,
});

export const fail = (statusCode: number, message: string, httpStatus?: number): MethodAnswer => ({
  statusCode,
  data: message,
  httpStatus,
});

/**
 * An accepted host is spliced into JSON that is already serialised, so this pattern must keep out
 * quotes and backslashes.
 */
const HOST_HEADER = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Origin of this server as the client reached it, for absolute picture addresses. */
export function originOf(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  return typeof host === 'string' && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

export function withOrigin(json: string, origin: string): string {
  return json.split(ORIGIN).join(origin);
}

export function sendEnvelope(reply: FastifyReply, result: MethodAnswer, origin: string): FastifyReply {
  const body = { StatusCode: result.statusCode, Response: { Data: result.data, ...(result.extra ?? {}) } };
  return reply
    .code(result.httpStatus ?? 200)
    .type('application/json; charset=utf-8')
    .send(withOrigin(JSON.stringify(body), origin));
}
