/*
 * Drives the root layout through failing, crashing and good starts, using the real start sequence
 * over fake devices. The object returned by `renderApp` is shared with the device factory and the
 * welcome page, so a test can change their behaviour after the first render and read how often the
 * start ran. Text on the screen shows which page won, while the start count tells a real restart
 * from a mere redraw.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppStart } from '../app_start';
import { createRootLayout } from '../root_layout';
import { FakeTransport, fakeBaseUrl } from '../state/__tests__/fake_transport';
import { fakeDevices } from './fake_devices';

/**
 * The app's root layout over fake devices, with a welcome page that throws while `brokenWelcome`
 * says so. `starts` counts the runs of the start sequence (each opens the preference store); the
 * first `failingStarts` of them fail.
 */
function renderApp({ failingStarts = 0, brokenWelcome = false } = {}) {
  // Lives outside the device factory, which runs anew for each start, so the counts carry over
  // from one attempt to the next.
  const state = { starts: 0, failingStarts, brokenWelcome };
  const start = new AppStart(() => {
    const { devices, preferenceBackend } = fakeDevices({
      defaultBaseUrl: fakeBaseUrl,
      fetch: new FakeTransport().fetch,
    });
    // Taken and bound before the method is replaced; a later lookup would find the wrapper itself
    // and recurse.
    const loadAll = preferenceBackend.loadAll.bind(preferenceBackend);
    preferenceBackend.loadAll = async () => {
      // Counted before the possible throw, so a failed attempt counts too.
      state.starts += 1;
      if (state.failingStarts > 0) {
        state.failingStarts -= 1;
        throw new Error('The ledger is locked');
      }
      return loadAll();
    };
    return devices;
  });
  const { RootLayout, ErrorBoundary } = createRootLayout(start);
  function Welcome() {
    // Read at each render, so clearing the flag lets the next attempt draw the page.
    if (state.brokenWelcome) throw new Error('A page tore loose');
    return <Text>welcome page</Text>;
  }
  renderRouter(
    { _layout: { default: RootLayout, ErrorBoundary }, welcome: Welcome },
    { initialUrl: '/welcome' },
  );
  return state;
}

beforeEach(() => {
  // React reports errors caught by a boundary through `console.error`; these tests cause them on
  // purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the root layout', () => {
  it.each([
    { name: 'a failed start', setup: { failingStarts: 1 }, said: 'The ledger is locked' },
    { name: 'a screen that throws', setup: { brokenWelcome: true }, said: 'A page tore loose' },
  ])(
    'shows $name on the error screen; "Try again" runs the start again',
    async ({ setup, said }) => {
      const state = renderApp(setup);
      expect(await screen.findByText('The lanterns guttered')).toBeTruthy();
      expect(screen.getByText(`The mist says: “${said}”`)).toBeTruthy();
      expect(screen.queryByText('welcome page')).toBeNull();
      expect(state.starts).toBe(1);

      // Mends the crashing page before the retry. The failed start needs no such step, as its
      // count has already dropped from 1 to 0.
      state.brokenWelcome = false;
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      expect(await screen.findByText('welcome page')).toBeTruthy();
      // Holds for the crashed page as well, although its first start had succeeded: the retry
      // rebuilds the services, not just the screen.
      expect(state.starts).toBe(2);
    },
  );

  it('a start that fails again stays on the error screen', async () => {
    const state = renderApp({ failingStarts: 2 });
    await screen.findByText('The lanterns guttered');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText('The lanterns guttered')).toBeTruthy();
    // Two failures were set up and both are used, one by the first start and one by the retry.
    expect(state.starts).toBe(2);
    expect(screen.queryByText('welcome page')).toBeNull();
  });

  it('a good start shows the first page without the error screen', async () => {
    const state = renderApp();
    expect(await screen.findByText('welcome page')).toBeTruthy();
    expect(screen.queryByText('The lanterns guttered')).toBeNull();
    expect(state.starts).toBe(1);
  });
});
