// Values that Vite writes into the bundle when it builds (see `define` in vite.config.ts).

/** The app's version, from package.json. */
declare const __APP_VERSION__: string;
