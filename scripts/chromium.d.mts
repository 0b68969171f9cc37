export declare const NO_CHROMIUM: string
/** The browser's path; throws with a message that says what to do when there is none. */
export declare function chromiumPath(): string
