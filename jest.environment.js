/**
 * The preset's test environment, made strict about the console: a console.error or console.warn that the
 * running test did not announce with `expectConsoleError` / `expectConsoleWarn` (src/core/consoleTesting.ts)
 * fails that test, and one logged outside any test (in a beforeAll or afterAll, or by work still running
 * after its test ended) fails the file. React reports state updates outside act(...) this way, and a run that
 * passes while printing thousands of such lines hides the failures among them.
 *
 * The check sits here rather than in an afterEach of a setup file because it has to run after every other
 * afterEach hook: Testing Library's unmount and the files' own hooks log too.
 */
const { testEnvironment } = require('jest-expo/jest-preset');
const { format } = require('node:util');

const GUARD = Symbol.for('kivo.consoleGuard');
const KINDS = ['error', 'warn'];

const matches = (pattern, text) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** Where it was logged (or announced) says more than where it is reported; the guard's own frames go. */
function withStack(error, stack) {
  const frames = stack
    .split('\n')
    .slice(1)
    .filter((line) => !/jest\.environment\.js|consoleTesting\.ts/.test(line));
  error.stack = [error.message, ...frames].join('\n');
  return error;
}

function report(entries) {
  const counted = new Map();
  for (const { kind, text, stack } of entries) {
    const key = `console.${kind}: ${text}`;
    const seen = counted.get(key);
    if (seen) seen.count += 1;
    else counted.set(key, { count: 1, stack });
  }
  const lines = [...counted].map(([key, { count }]) => (count > 1 ? `${key}\n(${count} times)` : key));
  const error = new Error(
    `unexpected console output (a test that means to log it says so with expectConsoleError / expectConsoleWarn):\n\n${lines.join('\n\n')}`,
  );
  return withStack(error, entries[0].stack);
}

/** `Base` (a Jest test environment) with the console check. */
const strictConsole = (Base) =>
  class StrictConsoleEnvironment extends Base {
    /** Console output of the running test, or of no test (reported with the file). */
    unexpected = [];
    outsideTests = [];
    /** What the running test announced: `{ kind, pattern, seen, stack }`. */
    expectations = [];
    running = false;

    constructor(config, context) {
      super(config, context);
      this.global[GUARD] = {
        expect: (kind, pattern) => {
          if (!this.running)
            throw new Error(`expectConsole${kind === 'error' ? 'Error' : 'Warn'} outside a test`);
          this.expectations.push({ kind, pattern, seen: 0, stack: new Error().stack });
        },
      };
    }

    /**
     * Jest puts the file's console in place after the environment is made, and a test may have left a spy
     * on it: the guard goes back on before every test.
     */
    guardConsole() {
      const console = this.global.console;
      for (const kind of KINDS) {
        console[kind] = (...args) => {
          const text = format(...args);
          const expectation =
            this.running && this.expectations.find((e) => e.kind === kind && matches(e.pattern, text));
          if (expectation) {
            expectation.seen += 1;
            return;
          }
          (this.running ? this.unexpected : this.outsideTests).push({ kind, text, stack: new Error().stack });
        };
      }
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      switch (event.name) {
        case 'run_start':
          this.guardConsole();
          break;
        case 'test_start':
          this.guardConsole();
          this.running = true;
          break;
        case 'test_skip':
        case 'test_todo':
          this.running = false;
          break;
        case 'test_done': {
          this.running = false;
          const { test } = event;
          if (this.unexpected.length > 0) test.errors.push(report(this.unexpected));
          for (const { kind, pattern, seen, stack } of this.expectations) {
            if (seen === 0)
              test.errors.push(
                withStack(new Error(`expected a console.${kind} matching ${pattern}, none came`), stack),
              );
          }
          this.unexpected = [];
          this.expectations = [];
          break;
        }
        case 'run_finish':
          if (this.outsideTests.length > 0) state.unhandledErrors.push(report(this.outsideTests));
          this.outsideTests = [];
          break;
      }
    }
  };

// The preset's environment, for the app's tests; jest.environment.node.js is the plain Node one.
module.exports = strictConsole(require(testEnvironment));
module.exports.strictConsole = strictConsole;
