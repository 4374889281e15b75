/**
 * Registers the web build's offline worker (`/sw.js`) once the page has loaded, so it never
 * competes with the first screen; nothing happens on a phone, in development or under tests.
 */
export declare const serviceWorker: { register(): void };
