// One SQLite write transaction, for either driver: begun at once (so a
// second writer is refused up front, not at the COMMIT), and rolled back
// when anything in it fails.

/**
 * Runs `block` between BEGIN IMMEDIATE and COMMIT; on any failure rolls back
 * when the connection is still in the transaction, and rethrows.
 */
export async function immediateTransaction(
  exec: (sql: string) => void | Promise<void>,
  inTransaction: () => boolean | Promise<boolean>,
  block: () => void | Promise<void>,
): Promise<void> {
  await exec('BEGIN IMMEDIATE');
  try {
    await block();
    await exec('COMMIT');
  } catch (e) {
    // A failed COMMIT may already have ended the transaction.
    if (await inTransaction()) await exec('ROLLBACK');
    throw e;
  }
}
