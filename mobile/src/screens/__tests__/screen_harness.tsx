import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { fakeDevices } from '../../__tests__/fake_devices';
import { AppServicesProvider } from '../../app_context';
import { startApp } from '../../main';
import { routePaths } from '../../router';
import { FakeTransport, fakeBaseUrl } from '../../state/__tests__/fake_transport';
import { buildEmberTheme } from '../../theme/app_theme';
import { UpdatePromptHost } from '../../widgets/update_prompt';
import { WidgetsProvider } from '../../widgets/widgets_provider';

export interface HarnessOptions {
  /** Raw preference texts to start with (JSON-encoded values). */
  readonly preferences?: Record<string, string>;
  readonly stepPermission?: 'granted' | 'denied';
}

/**
 * The nine shared objects made by the app's own start sequence, over a fake game server, a
 * memory preference store and fake device adapters.
 */
export async function makeServices({ preferences, stepPermission }: HarnessOptions = {}) {
  const transport = new FakeTransport();
  const fakes = fakeDevices({
    preferences,
    stepPermission,
    defaultBaseUrl: fakeBaseUrl,
    fetch: transport.fetch,
  });
  const services = await startApp(fakes.devices);
  const { stepPermissions, stepSensor, localNotifications } = fakes;
  return { services, transport, stepPermissions, stepSensor, localNotifications };
}

export type Harness = Awaited<ReturnType<typeof makeServices>>;

function Blank() {
  return null;
}

/** Every path of the route table, so navigation lands somewhere checkable. */
const otherRoutes = Object.fromEntries(routePaths.map((path) => [path.slice(1), Blank]));

/**
 * Renders `screen` at `path` inside the app's providers and a real router. With `stack`, the
 * routes sit in a stack as in the app, so a pushed screen keeps the one beneath it mounted.
 */
export function renderScreen(
  harness: Harness,
  path: string,
  screen: ComponentType,
  { stack = false }: { stack?: boolean } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WidgetsProvider theme={buildEmberTheme()} preferences={harness.services.preferences}>
      <AppServicesProvider services={harness.services}>
        <UpdatePromptHost>{children}</UpdatePromptHost>
      </AppServicesProvider>
    </WidgetsProvider>
  );
  const view = renderRouter(
    { ...otherRoutes, ...(stack ? { _layout: () => <Stack /> } : {}), [path.slice(1)]: screen },
    { initialUrl: path, wrapper },
  );
  // The router's test renderer turns fake timers on. Animations and snack timers stay fake (and
  // end with the test); the fake server's replies settle on the real immediate queue.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  return view;
}

/** How many screens the router's stack holds (the root navigator wraps the stack). */
export function stackDepth(view: ReturnType<typeof renderScreen>): number {
  return view.getRouterState()?.routes[0]?.state?.routes.length ?? 0;
}
