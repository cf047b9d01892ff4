// Errors of the data layer that callers may want to tell apart.

/** A row or a value that does not fit the schema; the message names type and field. */
export class SchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchemaError';
  }
}

/**
 * The disk no longer mirrors the store: a change could not be saved. The
 * store then refuses every further change, so that what is on disk stays the
 * state after the last change that did land; reopening the app resumes there.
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
