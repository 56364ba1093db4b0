// Values the bundler writes into the browser build.

/** The app version of this build (package.json's version). */
declare const __APP_VERSION__: string;
