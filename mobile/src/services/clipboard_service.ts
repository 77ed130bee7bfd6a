import { clipboard, type Clipboard } from '../platform/clipboard';

/** Puts text on the system clipboard; yields whether it got there, and never throws. */
export async function copyToClipboard(
  text: string,
  board: Clipboard = clipboard,
): Promise<boolean> {
  try {
    return (await board.setText(text)) !== false;
  } catch (error) {
    console.warn(`Clipboard: copying failed (${String(error)})`);
    return false;
  }
}
