/*
 * Checks which of SQLite's console calls get through, using mock functions in place of the
 * console. The recorded calls are compared as whole lists, so a line wrongly let through fails the
 * test just as a missing one does.
 */
import { describe, expect, it, vi } from 'vitest';
import { sqliteApiConfig } from './sqlite_config';

describe('sqliteApiConfig', () => {
  it('drops the notice of the unused OPFS file system and passes every other warning and error on', () => {
    const out = { warn: vi.fn(), error: vi.fn() };
    const config = sqliteApiConfig(out);
    // Only the first argument decides: it starts with the notice's text, and the trailing colon
    // does not matter.
    config.warn(
      'Ignoring inability to install OPFS sqlite3_vfs:',
      'Cannot install OPFS: Missing SharedArrayBuffer and/or Atomics.',
    );
    config.warn('Something else went wrong');
    config.error('disk I/O error');
    config.log('chatter');
    config.debug('chatter');
    expect(out.warn.mock.calls).toEqual([['SQLite:', 'Something else went wrong']]);
    expect(out.error.mock.calls).toEqual([['SQLite:', 'disk I/O error']]);
  });
});
