/*
 * Checks how icon names written with underscores become hyphenated glyph names, with
 * `help-outline` for unknown ones.
 */
import { resolveIconName } from '../app_icon';

describe('resolveIconName', () => {
  it.each([
    ['local_fire_department', 'local-fire-department'],
    ['shield_outlined', 'shield'],
    ['emoji_events_outlined', 'emoji-events'],
    ['favorite_border', 'favorite-border'],
    ['mail_outline', 'mail-outline'],
    ['key_outlined', 'key'],
    ['nightlight_round', 'nightlight-round'],
    ['chevron-right', 'chevron-right'],
    ['no_such_glyph', 'help-outline'],
    ['constructor', 'help-outline'],
  ])('%s is drawn with %s', (name, glyph) => {
    // The ending `_outlined` is dropped, but `mail_outline` keeps its ending.
    expect(resolveIconName(name)).toBe(glyph);
  });
});
