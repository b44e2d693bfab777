// hls.js publishes no types for its "light" entry point; it is the same Hls
// class without the subtitle, DRM and alternate-audio parts.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
