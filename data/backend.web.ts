import { MemoryBackend } from './memoryBackend';
import type { Backend } from './persistence';

export function createBackend(): Backend {
  return new MemoryBackend();
}
