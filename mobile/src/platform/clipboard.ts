/**
 * The system clipboard. Metro picks `clipboard.native.ts` (expo-clipboard) or `clipboard.web.ts`
 * (the browser's own calls, whose refusals it reports).
 */

export interface Clipboard {
  /** Puts `text` on the clipboard; yields whether the platform took it. */
  setText(text: string): Promise<boolean>;
}

export declare const clipboard: Clipboard;
