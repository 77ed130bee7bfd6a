// SQLite group commit: the transactions waiting when the write lock is taken run one after the
// other inside a single BEGIN … COMMIT, each in a savepoint of its own. A failing one rolls
// back to its savepoint and fails alone; the others are answered only once the shared COMMIT
// has succeeded, so nothing is acknowledged that a crash could still take back. One commit
// instead of one per request saves the write lock's hand-offs and the WAL's page writes.
import { CompiledQuery, type Transaction } from 'kysely';
import { transactionOn, type HeldTransactions } from './held_transaction';

type Work<S, T> = (tx: Transaction<S>) => Promise<T>;

interface Pending<S> {
  readonly work: Work<S, unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** Enough to share one commit among every client of a busy server, short enough to keep p99 low. */
const MOST_PER_GROUP = 64;

/** The shortest time from one group's start to the next's: enough to gather a few more. */
const GATHER_MS = 1;

const SAVEPOINT = CompiledQuery.raw('savepoint one_request');
const RELEASE = CompiledQuery.raw('release one_request');
const ROLLBACK_TO = CompiledQuery.raw('rollback to one_request');

export class GroupCommit<S> {
  private queue: Pending<S>[] = [];
  private scheduled = false;
  /** Whether a group's transaction is open; the tasks asked for meanwhile wait in `between`. */
  private committing = false;
  private readonly between: (() => void)[] = [];
  /** When the last group began, by `performance.now()`. */
  private lastBegun = -Infinity;

  constructor(private readonly held: HeldTransactions<S>) {}

  run<T>(work: Work<S, T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      // Requests whose sockets are read in this turn all ask before the check phase comes.
      if (!this.scheduled) {
        this.scheduled = true;
        // A commit costs as much as several uploads' writes: one begun right after the last
        // waits for a few more to join, where the turn of the event loop would bring only one.
        const wait = this.lastBegun + GATHER_MS - performance.now();
        if (wait > 0) setTimeout(() => void this.drain(), wait);
        else setImmediate(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      this.committing = true;
      await this.commitGroup();
      this.committing = false;
      this.runBetween();
    }
    this.scheduled = false;
  }

  /**
   * Runs `task` while no group has a transaction open on the connection: at once, or as soon as
   * the group committing ends, before the next begins. `task` runs whole and must not throw.
   */
  betweenGroups(task: () => void): void {
    this.between.push(task);
    if (!this.committing) this.runBetween();
  }

  private runBetween(): void {
    for (const task of this.between.splice(0)) task();
  }

  private async commitGroup(): Promise<void> {
    this.lastBegun = performance.now();
    // Taken once BEGIN holds the write lock: those that asked while it was awaited join too.
    let group: Pending<S>[] | undefined;
    const done: { pending: Pending<S>; value: unknown }[] = [];
    // Those that failed on their own, answered at once: nothing of theirs is left to commit.
    const refused = new Set<Pending<S>>();
    try {
      await this.inTransaction(async (tx) => {
        group = this.queue.splice(0, MOST_PER_GROUP);
        // One alone is its own transaction: it needs no savepoint.
        if (group.length === 1) {
          done.push({ pending: group[0], value: await group[0].work(tx) });
          return;
        }
        for (const pending of group) {
          await tx.executeQuery(SAVEPOINT);
          let value: unknown;
          try {
            value = await pending.work(tx);
          } catch (error) {
            // Undoing its writes fails only when the transaction itself is lost; then the
            // whole group rolls back and every request still waiting fails with that error.
            await tx.executeQuery(ROLLBACK_TO);
            await tx.executeQuery(RELEASE);
            refused.add(pending);
            pending.reject(error);
            continue;
          }
          await tx.executeQuery(RELEASE);
          done.push({ pending, value });
        }
      });
    } catch (error) {
      // A BEGIN that failed took no group yet: the next in line fail with it.
      group ??= this.queue.splice(0, MOST_PER_GROUP);
      for (const pending of group) if (!refused.has(pending)) pending.reject(error);
      return;
    }
    for (const { pending, value } of done) pending.resolve(value);
  }

  /** Each group's transaction, on the connection held for it (held_transaction.ts). */
  private async inTransaction(work: (tx: Transaction<S>) => Promise<void>): Promise<void> {
    const { kysely, driver } = this.held;
    await kysely.getExecutor().provideConnection(async (connection) => {
      await driver.beginTransaction(connection, {});
      try {
        await work(transactionOn(this.held, connection));
        await driver.commitTransaction(connection);
      } catch (error) {
        await driver.rollbackTransaction(connection);
        throw error;
      }
    });
  }
}
