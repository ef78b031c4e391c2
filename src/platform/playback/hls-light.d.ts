// hls.js's light build (no subtitles, alternate audio or DRM) has the same interface as the full one.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
