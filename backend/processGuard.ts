// The last line of defence of the backend process: a fault that escapes every request's own
// error handling is logged and the process goes on serving the others. Routes still answer
// their own failures; this only keeps one missed case from ending everyone's backend.

export type GuardLog = (message: string, error: unknown) => void;

const defaultLog: GuardLog = (message, error) => console.error(message, error);

/** Installs the process-wide handlers; the returned function removes them again. */
export function guardProcess(log: GuardLog = defaultLog): () => void {
  const onException = (error: unknown): void => {
    log('[backend] uncaught exception, still serving:', error);
  };
  const onRejection = (reason: unknown): void => {
    log('[backend] unhandled rejection, still serving:', reason);
  };
  process.on('uncaughtException', onException);
  process.on('unhandledRejection', onRejection);
  return () => {
    process.off('uncaughtException', onException);
    process.off('unhandledRejection', onRejection);
  };
}
