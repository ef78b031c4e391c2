// hls.js's light build (no subtitles, alternate audio or DRM) has the same interface as the full one.
// Its UMD file is the one that carries the transmuxing worker's code, which it starts from a blob; the
// module build would need the worker as a file of its own.
declare module 'hls.js/dist/hls.light.js' {
  export * from 'hls.js';
  // eslint-disable-next-line import/no-unused-modules -- the library's default export, imported by its name
  export { default } from 'hls.js';
}
