/*
 * Checks the text and style that the rarity badge and the coin amount finally render. Styles are
 * flattened first, because a style prop may be a nested array and only the merged object shows the
 * value that wins.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoldCoinText } from '../gold_coin_text';
import { RarityBadge } from '../rarity_badge';

describe('RarityBadge', () => {
  it.each([
    { rarity: 'epic', text: 'EPIC', color: '#C77DFF', glows: false },
    { rarity: 'legendary', text: 'LEGENDARY', color: '#FFC531', glows: true },
    { rarity: 'Legendary', text: 'LEGENDARY', color: '#FFC531', glows: true },
    { rarity: 'rare', text: 'RARE', color: '#4CA9FF', glows: false },
    { rarity: '', text: '—', color: '#B9C0CF', glows: false },
    { rarity: 'common', text: 'COMMON', color: '#B9C0CF', glows: false },
  ])('$rarity reads $text in $color, glowing $glows', ({ rarity, text, color, glows }) => {
    render(<RarityBadge rarity={rarity} />);
    // Finding the label by its upper-case text already checks the wording; an empty rarity reads
    // as a dash in the common colour.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
    const pill = StyleSheet.flatten(screen.getByTestId('rarity-badge').props.style);
    // The glow is a `boxShadow`; only legendary has one, in either spelling.
    expect(pill.boxShadow !== undefined).toBe(glows);
  });

  it.each([
    { compact: false, fontSize: 11 },
    { compact: true, fontSize: 11 },
  ])('compact $compact writes at size $fontSize', ({ compact, fontSize }) => {
    render(<RarityBadge rarity="uncommon" compact={compact} />);
    // Both variants expect 11, so `compact` must not make the text smaller.
    expect(StyleSheet.flatten(screen.getByText('UNCOMMON').props.style).fontSize).toBe(fontSize);
  });
});

describe('GoldCoinText', () => {
  it.each([
    { amount: 1234567, prefix: '+', text: '+1,234,567' },
    { amount: 1234, prefix: '', text: '1,234' },
    { amount: 999, prefix: '', text: '999' },
    { amount: 0, prefix: '+', text: '+0' },
    { amount: -1500, prefix: '', text: '-1,500' },
  ])('$amount with prefix "$prefix" reads $text', ({ amount, prefix, text }) => {
    render(<GoldCoinText amount={amount} prefix={prefix} size={20} />);
    const label = screen.getByText(text);
    // The text is drawn at 95% of `size`: 20 gives 19. The prefix is written even before a zero,
    // as '+0' shows.
    expect(StyleSheet.flatten(label.props.style).fontSize).toBeCloseTo(19);
  });
});
