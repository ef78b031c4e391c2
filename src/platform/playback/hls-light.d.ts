// hls.js's light build (no subtitles, alternate audio or DRM) has the same interface as the full one.
declare module 'hls.js/light' {
  export * from 'hls.js';
  // eslint-disable-next-line import/no-unused-modules -- the library's default export, imported by its name
  export { default } from 'hls.js';
}
