/** Registers the app's root and starts its services. */
export declare function startApp(): void;
