// Kysely's own Transaction on a SQLite connection already held, without the lock Kysely takes
// around each statement and its check that the transaction is still open: a microsecond a
// statement. better-sqlite3 runs each statement whole before it returns, so statements cannot
// interleave on the connection; the holder runs its works one after the other to their end.
import {
  Transaction,
  type ConnectionProvider,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
} from 'kysely';

export interface HeldTransactions<S> {
  readonly kysely: Kysely<S>;
  readonly dialect: Dialect;
  /** The driver Kysely made of `dialect`: it begins and ends what the holder runs. */
  readonly driver: Driver;
}

export function transactionOn<S>(
  { kysely, dialect, driver }: HeldTransactions<S>,
  connection: DatabaseConnection,
): Transaction<S> {
  const held: ConnectionProvider = { provideConnection: (consume) => consume(connection) };
  return new Transaction<S>({
    config: { dialect },
    dialect,
    driver,
    executor: kysely.getExecutor().withConnectionProvider(held),
  });
}
