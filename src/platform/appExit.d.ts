/**
 * Declares the one exit call that phone and web share.
 */
export declare const appExit: { exit(): void };
