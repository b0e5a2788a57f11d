// The platform a build is for, fixed when it is built: `npm run build -w app` makes the web build,
// `npm run build:android -w app` the one packaged for Android (vite.config.ts writes these two
// values into the code). Each build drops the other's branches, written
// `if (__NATIVE_CODE__ && (native || !__WEB_CODE__))`: the web build carries no native plugin
// loaders, the Android build no web fallbacks. The dev server and unit tests keep both, and the
// running platform decides. The bundler drops a branch only where it sees the literal value, so
// these are replaced in the code rather than exported by a module.
declare global {
  /** False in the web build. */
  const __NATIVE_CODE__: boolean;
  /** False in the Android build. */
  const __WEB_CODE__: boolean;
  /** Firebase's web push: only in a web build made with a push project (VITE_PUSH_OPTIONS). */
  const __WEB_PUSH_CODE__: boolean;
}

export {};
