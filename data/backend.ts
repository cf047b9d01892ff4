// Under Node the career is a SQLite file: the path in KPZ_DB (default
// kpz24.db in the working directory); KPZ_DB=:memory: keeps it in memory.

import { MemoryBackend } from './memoryBackend';
import type { Backend } from './persistence';

export function createBackend(): Backend {
  const path = process.env.KPZ_DB ?? 'kpz24.db';
  if (path === ':memory:') return new MemoryBackend();
  // Loaded on demand so that tools and tests in memory never need the addon.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createNodeSqliteBackend } = require('./nodeSqliteBackend') as typeof import('./nodeSqliteBackend');
  return createNodeSqliteBackend(path);
}
