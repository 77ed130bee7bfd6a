import { clipboard, type Clipboard } from '../platform/clipboard';

/** Puts text on the system clipboard; yields whether it got there. */
export async function copyToClipboard(
  text: string,
  board: Clipboard = clipboard,
): Promise<boolean> {
  try {
    await board.copy(text);
    return true;
  } catch (error) {
    console.warn(`Clipboard: copying failed (${String(error)})`);
    return false;
  }
}
