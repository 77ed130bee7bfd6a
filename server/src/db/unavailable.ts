// Failures that say the database cannot serve right now (not that the request was wrong):
// a lost connection, a server shutting down or restarting, a pool or lock wait that ran
// out, a statement stopped by its timeout, another process holding SQLite's write lock,
// SQLite's upload writer out of reach.
const POSTGRES_UNAVAILABLE = new Set([
  '57P01', // admin_shutdown: the backend was terminated
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now: starting up or shutting down
  '57014', // query_canceled: statement_timeout
  '55P03', // lock_not_available: lock_timeout
  '53300', // too_many_connections
  '40P01', // deadlock_detected: the other side went through; this one may simply be retried
]);

const NETWORK_UNAVAILABLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  // A SQLite worker's channel to the primary that counts its uploads is gone (upload_writer.ts).
  'ERR_IPC_CHANNEL_CLOSED',
]);

const LOST_CONNECTION =
  /Connection terminated|not queryable|timeout exceeded when trying to connect|Connection ended/;

export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = String((error as { code?: unknown }).code ?? '');
  return (
    POSTGRES_UNAVAILABLE.has(code) ||
    code.startsWith('08') || // connection_exception
    NETWORK_UNAVAILABLE.has(code) ||
    code.startsWith('SQLITE_BUSY') ||
    LOST_CONNECTION.test(error.message)
  );
}
