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
  it.each([
    { name: 'a screen still to come', path: '/party', title: 'This road is still being laid' },
    { name: 'a path of no screen', path: '/no-such-road', title: 'This path is not on any map' },
  ])('at $name says so and leads back to the hearth', async ({ path, title }) => {
    const view = renderWith('/home');
    // Both lie outside the routes typed for the app's own links.
    act(() => router.push(path as Href));
    expect(await screen.findByText(title)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to the Hearth' }));
    });
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});
