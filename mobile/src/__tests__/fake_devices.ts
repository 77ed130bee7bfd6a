import type { StartDevices } from '../main';
import { FakeHaptics } from '../platform/fakes/fake_haptics';
import { FakeLifecycle } from '../platform/fakes/fake_lifecycle';
import { FakeLocalNotifications } from '../platform/fakes/fake_local_notifications';
import { FakeSoundPlayers } from '../platform/fakes/fake_sound_players';
import { FakeStepPermissions } from '../platform/fakes/fake_step_permissions';
import { FakeStepSensor } from '../platform/fakes/fake_step_sensor';
import { MemoryPreferenceBackend } from '../platform/fakes/memory_preference_backend';
import { MemorySecureStore } from '../platform/memory_secure_store';
import type { FetchFunction } from '../services/api_client';
import { JuiceService } from '../services/juice_service';
import { NotificationService } from '../services/notification_service';

export interface FakeDeviceOptions {
  /** Raw preference texts to start with (JSON-encoded values). */
  readonly preferences?: Record<string, string>;
  /** A saved session token in the credential store. */
  readonly token?: string;
  readonly stepPermission?: 'granted' | 'denied';
  readonly defaultBaseUrl: string;
  /** The game server's side of every request. */
  readonly fetch: FetchFunction;
}

/**
 * Every device facility of the start sequence as a fake: memory storage, a hand-driven step
 * sensor, recorded notifications and sounds. The installed version stays the platform's own.
 */
export function fakeDevices({
  preferences = {},
  token,
  stepPermission = 'granted',
  defaultBaseUrl,
  fetch,
}: FakeDeviceOptions) {
  const preferenceBackend = new MemoryPreferenceBackend(preferences);
  const secureStore = new MemorySecureStore(token === undefined ? {} : { auth_token: token });
  const stepPermissions = new FakeStepPermissions({
    activityRecognition: stepPermission,
    bodySensors: stepPermission,
  });
  const stepSensor = new FakeStepSensor();
  const localNotifications = new FakeLocalNotifications();
  const soundPlayers = new FakeSoundPlayers();
  const juice = new JuiceService(soundPlayers, new FakeHaptics(), () => 1);
  const devices: StartDevices = {
    preferenceBackend,
    secureStore,
    notifications: new NotificationService(localNotifications),
    juice,
    defaultBaseUrl,
    fetch,
    stepSensor,
    stepPermissions,
    lifecycle: new FakeLifecycle(),
  };
  return {
    devices,
    preferenceBackend,
    secureStore,
    stepPermissions,
    stepSensor,
    localNotifications,
    soundPlayers,
    juice,
  };
}
