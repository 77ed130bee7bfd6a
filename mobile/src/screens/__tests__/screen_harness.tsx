import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { AppServicesProvider, type AppServices } from '../../app_context';
import { FakeLifecycle } from '../../platform/fakes/fake_lifecycle';
import { FakeLocalNotifications } from '../../platform/fakes/fake_local_notifications';
import { FakeStepPermissions } from '../../platform/fakes/fake_step_permissions';
import { FakeStepSensor } from '../../platform/fakes/fake_step_sensor';
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { MemorySecureStore } from '../../platform/memory_secure_store';
import { openPreferenceStore } from '../../platform/preference_store';
import { NotificationCoordinator } from '../../services/notification_coordinator';
import { NotificationService } from '../../services/notification_service';
import { PedometerService } from '../../services/pedometer_service';
import { StepSyncService } from '../../services/step_sync_service';
import { UpdateService } from '../../services/update_service';
import { AuthState } from '../../state/auth_state';
import { GameState } from '../../state/game_state';
import { SocialState } from '../../state/social_state';
import { FakeTransport } from '../../state/__tests__/fake_transport';
import { buildEmberTheme } from '../../theme/app_theme';
import { WidgetsProvider } from '../../widgets/widgets_provider';

export interface HarnessOptions {
  /** Raw preference texts to start with (JSON-encoded values). */
  readonly preferences?: Record<string, string>;
  readonly stepPermission?: 'granted' | 'denied';
}

/**
 * The nine shared objects as the app makes them, over a fake game server, a memory preference
 * store and fake device adapters.
 */
export async function makeServices({
  preferences = {},
  stepPermission = 'granted',
}: HarnessOptions = {}) {
  const transport = new FakeTransport();
  const api = transport.api;
  const preferenceBackend = new MemoryPreferenceBackend(preferences);
  const store = await openPreferenceStore(preferenceBackend);
  const stepPermissions = new FakeStepPermissions({
    activityRecognition: stepPermission,
    bodySensors: stepPermission,
  });
  const stepSensor = new FakeStepSensor();
  const pedometer = new PedometerService(store, stepSensor, stepPermissions);
  const gameState = new GameState(api);
  const localNotifications = new FakeLocalNotifications();
  const services: AppServices = {
    api,
    preferences: store,
    authState: new AuthState(api, store, new MemorySecureStore()),
    gameState,
    socialState: new SocialState(api),
    pedometer,
    stepSync: new StepSyncService(
      api,
      pedometer,
      store,
      () => {},
      () => {},
      new FakeLifecycle(),
    ),
    notificationCoordinator: new NotificationCoordinator(
      new NotificationService(localNotifications),
      gameState,
      new FakeLifecycle(),
    ),
    updateService: new UpdateService(api, store),
  };
  return { services, transport, stepPermissions, stepSensor, localNotifications };
}

export type Harness = Awaited<ReturnType<typeof makeServices>>;

function Blank() {
  return null;
}

/** Every path a screen here may lead to, so navigation lands somewhere checkable. */
const otherRoutes = Object.fromEntries(
  [
    'welcome',
    'login',
    'register',
    'create-character',
    'home',
    'quests',
    'character',
    'friends',
    'party',
    'guild',
    'leaderboards',
    'settings',
    'boons',
    'shop',
    'map',
  ].map((name) => [name, Blank]),
);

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
      <AppServicesProvider services={harness.services}>{children}</AppServicesProvider>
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
