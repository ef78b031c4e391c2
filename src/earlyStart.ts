// On the device the code runs from a prepared bundle in a moment, so nothing is sent ahead of the app
// (see earlyStart.web.ts).
export {};
