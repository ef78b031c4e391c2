/**
 * The debug log: every line the app writes for developers goes through here. Tests and tools can
 * install a sink to capture the lines; by default they go to the console in development builds.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

let sink: LogSink | null = typeof __DEV__ !== 'undefined' && !__DEV__ ? null : consoleSink;

/**
 * Writes a line. A line that is costly to make (the text form of a whole page of titles, say) can be
 * passed as a function, which is called only when the log is written somewhere: release builds have
 * no sink, and would otherwise pay for texts that nobody reads.
 */
export function debugLog(line: string | (() => string)): void {
  if (sink) sink(typeof line === 'string' ? line : line());
}

/** Replaces the sink (null silences the log) and returns the previous one. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** Collects every line written while `run` is active; for tests. */
export async function captureLog<T>(run: () => Promise<T> | T): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    const result = await run();
    return { result, lines };
  } finally {
    setLogSink(previous);
  }
}
