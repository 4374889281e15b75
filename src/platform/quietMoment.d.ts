/**
 * Runs `task` once the visitor has left the screen alone for a moment (no scrolling, touching or
 * typing) and the thread is idle: for work that can wait, so that it never lands on a scroll.
 * Gives the cancel.
 */
export declare function whenQuiet(task: () => void): () => void;
