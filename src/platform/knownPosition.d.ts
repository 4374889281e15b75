/** A position the device already has leave to give: nothing is asked of the user for it. */
export type KnownPosition = { latitude: number; longitude: number };

/** The last position known, or null when there is none or no standing permission to read one. */
export declare function readKnownPosition(): Promise<KnownPosition | null>;
