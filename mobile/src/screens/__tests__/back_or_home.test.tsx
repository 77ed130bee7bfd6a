/*
 * Checks the back control that useBackOrHome supplies, by rendering a small probe screen on the
 * map path in a real stack. One case puts a screen beneath the probe and expects to return to it,
 * while the other opens the probe first and expects home.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { loadIconFontBeforeAll } from '../../widgets/__tests__/icon_font';
import { TopBar } from '../../widgets/top_bar';
import { useBackOrHome } from '../back_or_home';
import { makeServices, renderScreen, stackDepth } from './screen_harness';

loadIconFontBeforeAll();

function PushedProbe() {
  return <TopBar title="PUSHED" onBack={useBackOrHome()} />;
}

describe('the back control of a pushed screen', () => {
  it('returns to the screen beneath it', async () => {
    const harness = await makeServices();
    const view = renderScreen(harness, '/map', PushedProbe, { stack: true });
    // Replacing swaps out the initial map screen, so the push leaves exactly quests with map above
    // it.
    act(() => router.replace('/quests'));
    act(() => router.push('/map'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/quests');
  });

  it('goes to the hearth when the screen was opened with nothing beneath it', async () => {
    const harness = await makeServices();
    const view = renderScreen(harness, '/map', PushedProbe, { stack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/home');
    // A depth of one shows that home took the map's place instead of being stacked on it.
    expect(stackDepth(view)).toBe(1);
  });
});
