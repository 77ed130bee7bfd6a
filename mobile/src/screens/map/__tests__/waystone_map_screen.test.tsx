/*
 * Renders the map screen from made-up stories and checks the count of lit Waystones, the lantern
 * on the road and what each stone tells when pressed. `showRoad` does the common part: it serves
 * the story, opens the screen and gives the road a size. The stories differ mainly in the statuses
 * of their beats, from which the expected counts and lantern follow.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { actJson, beatJson, chapterJson, storyJson } from '../../quests/__tests__/journal_fixtures';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { WaystoneMapScreen } from '../waystone_map_screen';

loadIconFontBeforeAll();

async function showRoad(harness: Harness, story: unknown) {
  harness.transport.on('GET /story', { body: story });
  const view = renderScreen(harness, '/map', WaystoneMapScreen, { stack: true });
  await act(settle);
  // Queried without failing, so that a story whose screen draws no road can use this helper too.
  const road = screen.queryByTestId('waystone-road');
  if (road !== null) {
    // The test renderer does no layout of its own, so the road is told its size by hand.
    fireEvent(road, 'layout', { nativeEvent: { layout: { width: 412, height: 800 } } });
  }
  return view;
}

/**
 * A single locked beat with a title and a step target: the target may be told, the title may not.
 */
const lastChapter = {
  ...chapterJson('1b', ['locked']),
  beats: [beatJson('The Far Cairn', 'locked', { targetSteps: 12000 })],
};

describe('the Waystone road', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('counts the lit Waystones under the beat being walked and tells each stone', async () => {
    await showRoad(
      harness,
      storyJson([actJson(1, [chapterJson('1a', ['completed', 'active']), lastChapter])]),
    );
    // Chapter 1a brings one completed and one active beat and chapter 1b a locked one: three
    // stones, one of them lit.
    expect(screen.getByText('1 of 3 Waystones relit')).toBeOnTheScreen();
    expect(screen.getByText('ACT 1')).toBeOnTheScreen();
    expect(screen.getByText('Chapter title 1b')).toBeOnTheScreen();
    expect(screen.getByTestId('road-lantern')).toBeOnTheScreen();

    // The cold stone is found by a general label, as its name must not be given away before it is
    // reached.
    fireEvent.press(screen.getByRole('button', { name: 'A Waystone, still cold' }));
    expect(await screen.findByText('12,000 steps, when you reach it')).toBeOnTheScreen();
    expect(screen.getByText('ACT 1 · CHAPTER TITLE 1B')).toBeOnTheScreen();
    expect(screen.queryByText('The Far Cairn')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    // Lets the sheet finish closing before the next stone is pressed.
    await act(settle);

    fireEvent.press(screen.getByRole('button', { name: 'Beat 1a.1, lit' }));
    expect(await screen.findByText('Lit. It burns for you still.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    await act(settle);

    fireEvent.press(screen.getByRole('button', { name: 'Beat 1a.2, being walked' }));
    expect(await screen.findByText('This Waystone')).toBeOnTheScreen();
  });

  // An active beat does not count as lit, so it gives "0 of 1". In these cases the lantern appears
  // once at least one beat is completed, and it stays when all of them are.
  test.each([
    {
      name: 'one beat, active',
      statuses: ['active'],
      count: '0 of 1 Waystones relit',
      lantern: false,
    },
    {
      name: 'every beat lit',
      statuses: ['completed', 'completed'],
      count: '2 of 2 Waystones relit',
      lantern: true,
    },
    {
      name: 'nothing walked',
      statuses: ['locked', 'locked'],
      count: '0 of 2 Waystones relit',
      lantern: false,
    },
  ] as const)('$name', async ({ statuses, count, lantern }) => {
    await showRoad(harness, storyJson([actJson(1, [chapterJson('1', statuses)])]));
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.queryByTestId('road-lantern') !== null).toBe(lantern);
  });

  it('says so when the road has no beats', async () => {
    // A story with no acts at all is a valid answer and must lead to a message, not to a blank
    // road.
    await showRoad(harness, storyJson([]));
    expect(screen.getByText('The road has not been laid.')).toBeOnTheScreen();
  });

  it('goes to the hearth from back when opened with nothing beneath', async () => {
    // The map is the first screen opened here, so there is none to go back to and the button has
    // to lead home.
    const view = await showRoad(harness, storyJson([]));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/home');
  });
});
