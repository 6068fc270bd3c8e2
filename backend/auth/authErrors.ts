/*
 * Describes the refusals of the auth service and writes its JSON answers. Code that refuses a
 * request builds an AuthFailure, directly or through a factory below, and sendAuthError turns it
 * into a response. Both senders add the API version header.
 */
import type { ServerResponse } from 'node:http';

import { sendJson } from '../http';

/** The client reads error codes from `code` only when this header names a 2024 API version. */
export const API_VERSION_HEADERS: Record<string, string> = {
  'X-Supabase-Api-Version': '2024-01-01',
};

/** A refusal with the status, code and message the auth client expects. */
export class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function sendAuthJson(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, API_VERSION_HEADERS);
}

/**
 * The failure's extra fields and headers are spread last, so an entry with the same name replaces
 * the standard one.
 */
export function sendAuthError(res: ServerResponse, failure: AuthFailure): void {
  sendJson(
    res,
    failure.status,
    { code: failure.code, error_code: failure.code, msg: failure.message, ...failure.extra },
    { ...API_VERSION_HEADERS, ...failure.headers },
  );
}

/**
 * A function and not a shared constant, so each refusal is a new Error with its own stack.
 */
export const invalidCredentials = (): AuthFailure =>
  new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');

export const refreshTokenNotFound = (): AuthFailure =>
  new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

export const validationFailed = (msg: string): AuthFailure =>
  new AuthFailure(400, 'validation_failed', msg);

export const linkInvalid = (): AuthFailure =>
  new AuthFailure(403, 'otp_expired', 'Email link is invalid or has expired');
