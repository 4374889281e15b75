/**
 * Tells the page which language its texts are in, so that screen readers and the browser's
 * own tools (hyphenation, translation offers) read them by that language's rules. Phones take
 * the language from the system: nothing happens there.
 */
export declare function setDocumentLanguage(code: string): void;
