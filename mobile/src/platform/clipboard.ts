import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  /** Puts `text` on the system clipboard; yields whether the platform took it. */
  setText(text: string): Promise<boolean>;
}

/** On the web expo-clipboard yields false (or rejects) when the browser refuses the copy. */
export const clipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text),
};
