/*
 * Opens an unknown path from a mounted home page and follows the page's own button back. The real
 * NotFound component runs against a stub home page, so what is tested is its effect on the
 * router's history.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { type Href, router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFound from '../app/+not-found';

function renderWith(initialUrl: string) {
  return renderRouter(
    { home: () => <Text>home page</Text>, '+not-found': NotFound },
    { initialUrl },
  );
}

describe('the not-found page', () => {
  it('at a path of no screen says so and leads back to the hearth', async () => {
    const view = renderWith('/home');
    // The path lies outside the routes typed for the app's own links.
    act(() => router.push('/no-such-road' as Href));
    expect(await screen.findByText('This path is not on any map')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to the Hearth' }));
    });
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeTruthy();
    // The path alone would also be `/home` if the button had pushed a second home page; an empty
    // history rules that out.
    expect(router.canGoBack()).toBe(false);
  });
});
