/*
 * Answers version queries from values a test sets; the callback runs before getStatus returns, and
 * a failure set by fail stays in force over any version until cleared with null.
 */
import type { AppVersionModule } from '../types';

export interface FakeAppVersion extends AppVersionModule {
  set(version: string, build: string): void;
  /** Later calls report this error (with empty texts); null heals. */
  fail(error: Error | null): void;
}
export function createFakeAppVersion(): FakeAppVersion {
  let version = '3.2';
  let build = '1';
  let failure: Error | null = null;
  return {
    getStatus(callback) {
      if (failure) callback(failure, '', '');
      else callback(null, version, build);
    },
    set(v, b) {
      version = v;
      build = b;
    },
    fail(error) {
      failure = error;
    },
  };
}
