/*
 * Tests the bottom bar in two layers: first the path rule that decides which item is active, then
 * the bar itself inside an in-memory router. Each route shows the same TabScreen, which feeds the
 * router's path back into the bar, so a tap changes the path and the path changes the selected
 * tab. The navigation tests also look at the history, because a tab change must leave nothing to
 * go back to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack, usePathname } from 'expo-router';
import { renderRouter, testRouter } from 'expo-router/testing-library';

import { EmberNavBar, isNavItemActive, navItems } from '../ember_nav_bar';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

describe('isNavItemActive', () => {
  it.each([
    ['/home', '/home', true],
    ['/home', '/home/', true],
    ['/home', '/home/details', true],
    ['/home', '/homes', false],
    ['/home', '/quests', false],
    ['/quests', '/quests', true],
    ['/home', '/', false],
  ])('item %s on %s is %s', (path, current, active) => {
    // A plain prefix test would fail here: "/home" is active on "/home/" and "/home/details" but
    // not on "/homes", so the match has to end at a slash or at the end of the path.
    expect(isNavItemActive(path, current)).toBe(active);
  });
});

/** A tab screen that shows the bar with the router's own path as the current one. */
function TabScreen() {
  return <EmberNavBar current={usePathname()} />;
}

/**
 * Asks the rendered tabs, not the path rule, which of them are selected. getByRole throws if a
 * label has no tab or more than one, so a missing tab cannot pass as unselected.
 */
function selectedLabels(): string[] {
  return navItems
    .map((item) => item.label)
    .filter((label) => screen.getByRole('tab', { name: label }).props.accessibilityState.selected);
}

describe('EmberNavBar', () => {
  const routes = {
    // A Stack layout keeps a history, which gives canGoBack something to report.
    _layout: () => <Stack />,
    home: TabScreen,
    quests: TabScreen,
    character: TabScreen,
    friends: TabScreen,
    leaderboards: TabScreen,
    homes: TabScreen,
  };

  it('lists the five tabs in order', () => {
    renderRouter(routes, { initialUrl: '/home' });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Hearth',
      'Quests',
      'Wayfarer',
      'Friends',
      'Lanterns',
    ]);
  });

  it.each([
    ['/quests', ['Quests']],
    ['/home', ['Hearth']],
    ['/leaderboards', ['Lanterns']],
    ['/homes', []],
  ])('on %s marks %j', (path, labels) => {
    renderRouter(routes, { initialUrl: path });
    expect(selectedLabels()).toEqual(labels);
  });

  it('goes to the tapped tab, replacing the stack', () => {
    const app = renderRouter(routes, { initialUrl: '/home' });
    fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
    expect(app.getPathname()).toBe('/friends');
    expect(selectedLabels()).toEqual(['Friends']);
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('leaves no screen beneath the tab it goes to', () => {
    const app = renderRouter(routes, { initialUrl: '/home' });
    // Two pushes put three screens on the stack, so the tap has to clear them all and not just
    // swap the top one.
    testRouter.push('/quests');
    testRouter.push('/character');
    expect(testRouter.canGoBack()).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
    expect(app.getPathname()).toBe('/friends');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('does nothing on a tap of the current tab', () => {
    const app = renderRouter(routes, { initialUrl: '/quests' });
    // The whole router state is compared, since a second "/quests" entry on the stack would leave
    // the path the same.
    const before = app.getRouterState();
    fireEvent.press(screen.getByRole('tab', { name: 'Quests' }));
    expect(app.getPathname()).toBe('/quests');
    expect(app.getRouterState()).toEqual(before);
  });
});
