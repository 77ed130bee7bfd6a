import type { Clipboard } from './clipboard';

/**
 * The old copy command through a hidden text area, for browsers without the Clipboard API or
 * that refused it. Its answer is kept: expo-clipboard's web fallback ignores it and says "copied"
 * even when the browser copied nothing.
 */
function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: Clipboard = {
  async setText(text) {
    try {
      if (navigator.clipboard?.writeText === undefined) return copyWithCommand(text);
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return copyWithCommand(text);
    }
  },
};
