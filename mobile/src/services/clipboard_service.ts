import { clipboard as platformClipboard, type Clipboard } from '../platform/clipboard';

/** Copies texts for the player; a refused copy is reported as false, never thrown. */
export class ClipboardService {
  static readonly instance = new ClipboardService();

  constructor(private readonly _clipboard: Clipboard = platformClipboard) {}

  async copy(text: string): Promise<boolean> {
    try {
      return (await this._clipboard.setText(text)) !== false;
    } catch (error) {
      console.warn(`ClipboardService: copying failed (${String(error)})`);
      return false;
    }
  }
}
