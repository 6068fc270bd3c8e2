// An update by id reports which rows it changed, so that a record deleted meanwhile (or no
// longer this account's) is told apart from a save: an update that changed no row saved nothing.
import { answerFailure, type ConnectionError } from './connection';

/** The record an update was meant for is not there any more. */
export class RecordGoneError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordGoneError';
  }
}

export const isRecordGone = (error: unknown): error is RecordGoneError =>
  error instanceof RecordGoneError;

interface UpdateAnswer<E> {
  data: unknown;
  error: E | null;
  status: number;
}

/**
 * The failure of an update that read back the rows it changed (`.select('id')`), or null: the
 * answer's own failure (see `answerFailure`), else a `RecordGoneError` saying `gone` when no row
 * changed.
 */
export function updateFailure<E extends { message: string }>(
  answer: UpdateAnswer<E>,
  gone: string,
): E | ConnectionError | RecordGoneError | null {
  const failure = answerFailure(answer);
  if (failure) return failure;
  return Array.isArray(answer.data) && answer.data.length > 0 ? null : new RecordGoneError(gone);
}
