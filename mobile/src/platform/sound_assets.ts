/**
 * The bundled sound effects by their path under `assets/`. Each require sits directly in a
 * try block, so Metro treats it as optional: a missing file yields null and the game runs
 * without that sound instead of failing to build.
 */
export function soundAsset(path: string): number | null {
  try {
    switch (path) {
      case 'audio/sfx_chest.wav':
        return require('../../assets/audio/sfx_chest.wav');
      case 'audio/sfx_coin.wav':
        return require('../../assets/audio/sfx_coin.wav');
      case 'audio/sfx_levelup.wav':
        return require('../../assets/audio/sfx_levelup.wav');
      case 'audio/sfx_boon.wav':
        return require('../../assets/audio/sfx_boon.wav');
      case 'audio/sfx_finale.wav':
        return require('../../assets/audio/sfx_finale.wav');
      default:
        return null;
    }
  } catch {
    return null;
  }
}
