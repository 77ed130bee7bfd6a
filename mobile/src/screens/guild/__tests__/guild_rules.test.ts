/*
 * Checks the guild rules that need no screen: reading a banner colour, picking its motif,
 * shortening step counts, offering role changes and validating a guild name. The tests are tables
 * of inputs and expected results fed to one pure function at a time. The rows sit mostly at the
 * edges of a rule, so a changed limit or rounding fails a named case.
 */
import { compactNumber } from '../../../widgets/compact_number';
import { bannerColorOf, motifForColor } from '../banner_colors';
import { guildNameError } from '../found_guild_form';
import { roleChoices } from '../guild_roles';

describe('the banner colour', () => {
  // Expected values are unsigned 0xAARRGGBB. 0xffffb627 is the default amber, which unreadable
  // text falls back to; three-digit shorthand counts as unreadable too.
  test.each([
    { name: 'six digits fly opaque', text: '#5C9A6B', argb: 0xff5c9a6b },
    { name: 'six digits without the hash', text: ' 5c9a6b ', argb: 0xff5c9a6b },
    { name: 'eight digits keep their own alpha', text: '#805C9A6B', argb: 0x805c9a6b },
    { name: 'three digits are no colour', text: '#FFF', argb: 0xffffb627 },
    { name: 'seven digits are no colour', text: '#5C9A6B1', argb: 0xffffb627 },
    { name: 'a colour name is no colour', text: 'crimson', argb: 0xffffb627 },
    { name: 'hex with a stray letter is no colour', text: '#5C9A6G', argb: 0xffffb627 },
    { name: 'nothing is no colour', text: '', argb: 0xffffb627 },
  ])('$name', ({ text, argb }) => {
    expect(bannerColorOf(text)).toBe(argb);
  });

  // The last row matches no emblem and so gets the fallback `flame`, which is also a real emblem's
  // motif.
  test.each([
    { name: 'an emblem colour in lower case', text: '#c4674a', motif: 'star' },
    { name: 'an emblem colour without the hash', text: '5D9FE0', motif: 'wave' },
    { name: 'the leaf of Greenwood', text: '#5C9A6B', motif: 'leaf' },
    { name: 'a colour of no emblem', text: '#123456', motif: 'flame' },
  ])('$name gives the $motif', ({ text, motif }) => {
    expect(motifForColor(text)).toBe(motif);
  });
});

describe('the compact stride count', () => {
  // The unit is picked before rounding. So 999,999 stays in thousands and reads "1000k", and 9,999
  // keeps its decimal as "10.0k" while 10,000 drops it. A half rounds up: 1,250 is 1.25 thousand
  // and reads "1.3k".
  test.each([
    { n: 1_234_567, shown: '1.2M' },
    { n: 1_250_000, shown: '1.3M' },
    { n: 999_999, shown: '1000k' },
    { n: 56_789, shown: '57k' },
    { n: 15_499, shown: '15k' },
    { n: 10_000, shown: '10k' },
    { n: 9_999, shown: '10.0k' },
    { n: 4_321, shown: '4.3k' },
    { n: 1_250, shown: '1.3k' },
    { n: 999, shown: '999' },
    { n: 0, shown: '0' },
  ])('$n reads $shown', ({ n, shown }) => {
    expect(compactNumber(n)).toBe(shown);
  });
});

describe('who may change a role', () => {
  // Only a guildmaster gets choices, and only for a warden or a member. The two guildmaster
  // targets differ in `me`, to show that both the own tile and a peer are refused.
  test.each([
    {
      name: 'a guildmaster on a member',
      viewer: 'guildmaster',
      member: 'member',
      me: false,
      offered: ['Name as Warden'],
    },
    {
      name: 'a guildmaster on a warden',
      viewer: 'guildmaster',
      member: 'warden',
      me: false,
      offered: ['Return to Member'],
    },
    {
      name: 'a guildmaster on their own tile',
      viewer: 'guildmaster',
      member: 'guildmaster',
      me: true,
      offered: [],
    },
    {
      name: 'a guildmaster on another guildmaster',
      viewer: 'guildmaster',
      member: 'guildmaster',
      me: false,
      offered: [],
    },
    { name: 'a warden on a member', viewer: 'warden', member: 'member', me: false, offered: [] },
    { name: 'a member on a warden', viewer: 'member', member: 'warden', me: false, offered: [] },
  ])('$name', ({ viewer, member, me, offered }) => {
    // Compares whole lists, so an unexpected extra choice fails as well as a missing one.
    expect(roleChoices(viewer, member, me).map((choice) => choice.label)).toEqual(offered);
  });
});

describe('the banner name', () => {
  // Length is measured after trimming: "  Abc  " counts as 3 and passes, five spaces count as 0
  // and fail. 24 is the longest length allowed.
  test.each([
    { name: 'two letters', text: 'Ab', ok: false },
    { name: 'three letters padded with spaces', text: '  Abc  ', ok: true },
    { name: 'twenty-four letters', text: 'A'.repeat(24), ok: true },
    { name: 'spaces only', text: '     ', ok: false },
  ])('$name', ({ text, ok }) => {
    expect(guildNameError(text)).toBe(ok ? null : 'A banner name carries 3 to 24 letters.');
  });
});
