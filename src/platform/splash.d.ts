export declare const splash: { preventAutoHide(): void; hide(): void };
