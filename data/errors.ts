// Errors of the data layer that callers may want to tell apart, and the
// causes of a disk's failures in the player's words.

/** A row or a value that does not fit the schema; the message names type and field. */
export class SchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchemaError';
  }
}

/**
 * A change could not be saved (the disk refused it, is full or is gone).
 * Nothing of the failed step remains, in memory or on disk; the cause is the
 * disk's own error. A step tried again once the cause is gone can land.
 */
export class StorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
  }
}

/** The browser career is held by another tab of the same site. */
export class CareerInUseError extends Error {
  constructor() {
    super('KPZ 24 is already open in another tab. Close it, then reload this page.');
    this.name = 'CareerInUseError';
  }
}

/**
 * The stored career does not fit what the game needs to run on it: a row
 * off the schema, or a broken link. `fault` says the first thing found.
 * Nothing was changed; only erasing the career starts again.
 */
export class DamagedCareerError extends Error {
  constructor(readonly fault: string) {
    super(`The saved career is damaged: ${fault}.`);
    this.name = 'DamagedCareerError';
  }
}

/**
 * The stored career is of a data version other than this game's: a newer
 * version's, or one of the test versions before the first release. It is
 * neither read nor changed; only an erase the player asks for (behind its
 * confirmation) removes it.
 */
export class OtherVersionCareerError extends Error {
  constructor(readonly stored: number, readonly known: number) {
    super(
      stored > known
        ? `The saved career was made by a newer version of KPZ 24 (data version ${stored}; this version reads up to ${known}). Update the game to go on with it.`
        : `The saved career was made by a test version of KPZ 24 before this one (data version ${stored}; this version reads only ${known}), which this version cannot read.`,
    );
    this.name = 'OtherVersionCareerError';
  }
}

/** A career that is refused at its opening and kept exactly as it is until the player erases it. */
export function isRefusedCareer(e: unknown): e is DamagedCareerError | OtherVersionCareerError {
  return e instanceof DamagedCareerError || e instanceof OtherVersionCareerError;
}

/** What the disk's failure comes to, where the game can tell. */
export type Trouble = 'full' | 'readOnly';

const FULL = /QuotaExceeded|SQLITE_FULL|disk is full|ENOSPC|no space left/i;
const READ_ONLY = /SQLITE_READONLY|readonly database|read-only|EROFS|NoModificationAllowed|SQLITE_PERM|EACCES|permission denied/i;

/** Whether the disk (or a failure that carries its error as its cause) was full or could not be written. */
export function troubleOf(e: unknown): Trouble | null {
  for (let at = e, depth = 0; at !== null && at !== undefined && depth < 5; depth++) {
    if (typeof at !== 'object') return troubleIn(String(at));
    const { name, code, message, cause } = at as { name?: unknown; code?: unknown; message?: unknown; cause?: unknown };
    const found = troubleIn([name, code, message].filter((p) => typeof p === 'string').join(' '));
    if (found) return found;
    at = cause;
  }
  return null;
}

function troubleIn(text: string): Trouble | null {
  if (FULL.test(text)) return 'full';
  if (READ_ONLY.test(text)) return 'readOnly';
  return null;
}

const isQuota = (e: unknown) => typeof DOMException !== 'undefined' && e instanceof DOMException && e.name === 'QuotaExceededError';
const inBrowser = () => typeof document !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage;

/**
 * The cause of a failure in the player's words. The disk's own text never
 * reaches the player (it goes to the log): a full disk or browser storage,
 * storage that cannot be written, or else an error of the storage. The
 * game's own errors say themselves.
 */
export function causeText(cause: unknown): string {
  if (cause instanceof Error && !(cause instanceof StorageError) && !isDriverError(cause)) return cause.message || cause.name;
  const trouble = troubleOf(cause);
  if (trouble === 'full') return inBrowser() || isQuota(cause) ? "the browser's storage for the game is full" : 'the disk is full';
  if (trouble === 'readOnly') return "the game's storage cannot be written to (it is read-only)";
  return 'the storage answered with an error';
}

/** An error of a storage driver or the browser's storage rather than of the game. */
function isDriverError(e: Error): boolean {
  return (typeof DOMException !== 'undefined' && e instanceof DOMException) || /^(Sqlite|SQLite)/.test(e.name) || /SQLITE_|Error code \d+|Call to function|finalizing statement|unable to open database file|QuotaExceeded|database or disk is full|readonly database|ENOSPC|EROFS|NoModificationAllowed/.test(e.message) || 'code' in e;
}

/**
 * An operation was started while another was running: it was refused and
 * changed nothing. Operations never merge, so a failure of the running one
 * cannot undo this one.
 */
export class OperationRunningError extends Error {
  constructor() {
    super('Another change to the career is still under way, so nothing was changed. Please try again.');
    this.name = 'OperationRunningError';
  }
}
