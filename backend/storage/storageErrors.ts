import type { ServerResponse } from 'node:http';

import { sendJson } from '../http';

/**
 * A refusal in the storage service's shape. Like the hosted service, most refusals travel
 * as HTTP 400 with the meaningful code in `statusCode`; the client reads both.
 */
export class StorageFailure extends Error {
  constructor(
    readonly httpStatus: number,
    readonly statusCode: string,
    readonly error: string,
    message: string,
    /** The request's body is left unread: the connection closes after the answer. */
    readonly closesConnection = false,
  ) {
    super(message);
  }
}

export function sendStorageError(res: ServerResponse, failure: StorageFailure): void {
  sendJson(
    res,
    failure.httpStatus,
    { statusCode: failure.statusCode, error: failure.error, message: failure.message },
    failure.closesConnection ? { Connection: 'close' } : {},
  );
}

export const objectNotFound = (): StorageFailure =>
  new StorageFailure(400, '404', 'not_found', 'Object not found');

export const bucketNotFound = (): StorageFailure =>
  new StorageFailure(400, '404', 'Bucket not found', 'Bucket not found');

export const invalidKey = (message = 'Invalid key'): StorageFailure =>
  new StorageFailure(400, '400', 'InvalidKey', message);

export const invalidRequest = (message: string): StorageFailure =>
  new StorageFailure(400, '400', 'InvalidRequest', message);

export const rowSecurityRefusal = (): StorageFailure =>
  new StorageFailure(400, '403', 'Unauthorized', 'new row violates row-level security policy');

export const duplicateObject = (): StorageFailure =>
  new StorageFailure(400, '409', 'Duplicate', 'The resource already exists');

export const payloadTooLarge = (): StorageFailure =>
  new StorageFailure(
    413,
    '413',
    'Payload too large',
    'The object exceeded the maximum allowed size',
  );
