/**
 * The Jest environment (jest.environment.js) fails a test that writes to console.error or console.warn.
 * A test that makes the code log on purpose announces it first; the test then also fails if nothing
 * matching comes.
 */
type Kind = 'error' | 'warn';

interface ConsoleGuard {
  expect(kind: Kind, pattern: RegExp | string): void;
}

function guard(): ConsoleGuard {
  const found = (globalThis as Record<symbol, ConsoleGuard | undefined>)[Symbol.for('kivo.consoleGuard')];
  if (!found) throw new Error('the console guard needs jest.environment.js as the test environment');
  return found;
}

/** The running test logs a console.error whose text contains `pattern` (or matches it), once or more. */
export function expectConsoleError(pattern: RegExp | string): void {
  guard().expect('error', pattern);
}

/** The running test logs a console.warn whose text contains `pattern` (or matches it), once or more. */
export function expectConsoleWarn(pattern: RegExp | string): void {
  guard().expect('warn', pattern);
}
