// Errors of the data layer that callers may want to tell apart.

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
 * The stored career was written by a newer version of the game than this
 * one. It is neither read nor changed; only an erase the player asks for
 * (behind its confirmation) removes it.
 */
export class NewerCareerError extends Error {
  constructor(readonly stored: number, readonly known: number) {
    super(`The saved career was made by a newer version of KPZ 24 (data version ${stored}; this version reads up to ${known}). Update the game to go on with it.`);
    this.name = 'NewerCareerError';
  }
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
