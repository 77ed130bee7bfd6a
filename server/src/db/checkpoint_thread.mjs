// The SQLite checkpoints of one database file, on a thread of their own: a checkpoint waits for
// two fsyncs (tens of milliseconds here), and on a serving thread every request would wait too.
// Plain JavaScript, so that the same file runs from the source and beside the compiled server.
import { clearInterval, setInterval } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';
import Sqlite from 'better-sqlite3';

const { file, everyMs, restartAboveFrames } = workerData;
const database = new Sqlite(file, { fileMustExist: true });

// A passive checkpoint copies what no reader still needs and never waits for a lock; what it
// leaves, the next one copies. A log it leaves too long is started over by the writer, which
// alone can make the writes pause for it (see RESTART_LOG_ABOVE_FRAMES in database.ts).
const checkpoints = setInterval(() => {
  try {
    const [{ log }] = database.pragma('wal_checkpoint(PASSIVE)');
    if (log > restartAboveFrames) parentPort.postMessage('restart');
  } catch {
    // A busy or failing one changes nothing: the next turn tries again.
  }
}, everyMs);

parentPort.once('message', () => {
  clearInterval(checkpoints);
  database.close();
  parentPort.close();
});
