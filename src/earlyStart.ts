/** The contract of both starts (earlyStart.ts on the device, earlyStart.web.ts), run as index.ts imports them. */
export interface EarlyStart {
  /** Sends what the first page needs before the rest of the code has run, where that gains time. */
  startEarly(): void;
}

/** On the device the code runs from a prepared bundle in a moment, so nothing is sent ahead of the app. */
function startEarly(): void {}

startEarly();

({ startEarly }) satisfies EarlyStart;
