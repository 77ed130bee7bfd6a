// The SQLite checkpoints of one database file, on a thread of their own: a checkpoint waits for
// two fsyncs (tens of milliseconds here), and on a serving thread every request would wait too.
// Plain JavaScript, so that the same file runs from the source and beside the compiled server.
import { clearInterval, setInterval } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';
import Sqlite from 'better-sqlite3';

const { file, everyMs } = workerData;
const database = new Sqlite(file, { fileMustExist: true });

// A passive checkpoint copies what no reader still needs and never waits for a lock; what it
// leaves, the next one copies.
const checkpoints = setInterval(() => {
  try {
    database.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A busy or failing one changes nothing: the next turn tries again.
  }
}, everyMs);

parentPort.once('message', () => {
  clearInterval(checkpoints);
  database.close();
  parentPort.close();
});
