import { type ReactNode, useEffect, useMemo, useRef } from 'react';

import { AppServicesProvider, type AppServices } from './app_context';
import { AppConfig } from './config';
import type { AuthResult } from './models/api_results';
import type { StepSyncResult } from './models/step_sync';
import type { AppVersionReader } from './platform/app_version';
import { platformConnectivity, type Connectivity } from './platform/connectivity';
import type { Lifecycle } from './platform/lifecycle';
import { platformPreferenceBackend } from './platform/preference_backend';
import { openPreferenceStore, type PreferenceBackend } from './platform/preference_store';
import { openPlatformSecureStore } from './platform/platform_secure_store';
import type { SecureStore } from './platform/secure_store';
import type { StepPermissions } from './platform/step_permissions';
import type { StepSensor } from './platform/step_sensor';
import { ApiClient, type ApiException, type FetchFunction } from './services/api_client';
import { JuiceService } from './services/juice_service';
import { NotificationCoordinator } from './services/notification_coordinator';
import { NotificationService } from './services/notification_service';
import { PedometerService } from './services/pedometer_service';
import { storedServerAddress } from './services/server_address';
import { StepSyncService } from './services/step_sync_service';
import { UpdateService } from './services/update_service';
import { AuthState } from './state/auth_state';
import { GameState } from './state/game_state';
import { RewardQueueKeeper } from './state/reward_queue_keeper';
import { SocialState } from './state/social_state';
import { buildEmberTheme } from './theme/app_theme';
import { useFontSizeFactor } from './theme/use_font_scale';
import { RewardCelebrationHost } from './widgets/reward_celebration_host';
import {
  showUpdatePrompt,
  UpdatePromptHost,
  type UpdatePromptContext,
} from './widgets/update_prompt';
import { WidgetsProvider } from './widgets/widgets_provider';

/**
 * The device facilities the start sequence builds on. The app passes `platformDevices()`;
 * tests pass fakes. Left-out adapters are the platform's own.
 */
export interface StartDevices {
  readonly preferenceBackend: PreferenceBackend;
  readonly secureStore: SecureStore;
  readonly notifications: NotificationService;
  readonly juice: JuiceService;
  readonly defaultBaseUrl: string;
  /** The time limit of every server request, in milliseconds. */
  readonly requestTimeoutMs?: number;
  readonly fetch?: FetchFunction;
  readonly stepSensor?: StepSensor;
  readonly stepPermissions?: StepPermissions;
  readonly lifecycle?: Lifecycle;
  readonly versionReader?: AppVersionReader;
}

export function platformDevices(): StartDevices {
  return {
    preferenceBackend: platformPreferenceBackend,
    secureStore: openPlatformSecureStore(),
    notifications: NotificationService.instance,
    juice: JuiceService.instance,
    defaultBaseUrl: AppConfig.baseUrl,
    requestTimeoutMs: AppConfig.requestTimeoutMs,
  };
}

/**
 * Makes the app's one instance of every service and store, in this fixed order, and restores
 * the saved session; the first screen may be shown once it has completed.
 */
export async function startApp(devices: StartDevices): Promise<AppServices> {
  const preferences = await openPreferenceStore(devices.preferenceBackend);
  const baseUrl = storedServerAddress(preferences, devices.defaultBaseUrl);
  const api = new ApiClient({
    baseUrl,
    fetch: devices.fetch,
    timeoutMs: devices.requestTimeoutMs,
  });
  const pedometer = new PedometerService(preferences, devices.stepSensor, devices.stepPermissions);
  const gameState = new GameState(api);
  const socialState = new SocialState(api);
  const authState = new AuthState(api, preferences, devices.secureStore);
  const notificationCoordinator = new NotificationCoordinator(
    devices.notifications,
    gameState,
    devices.lifecycle,
  );
  const updateService = new UpdateService(api, preferences, devices.versionReader);
  await devices.juice.init(preferences);
  await updateService.init();
  const stepSync = new StepSyncService(
    api,
    pedometer,
    preferences,
    async (result: StepSyncResult) => {
      gameState.applySyncResult(result);
      await notificationCoordinator.onSyncApplied(result);
    },
    (error: ApiException) => {
      if (error.statusCode === 401) void authState.handleApiError(error);
      else gameState.showMessage(error.message);
    },
    devices.lifecycle,
  );
  await authState.init();
  return Object.freeze({
    api,
    preferences,
    authState,
    gameState,
    socialState,
    pedometer,
    stepSync,
    notificationCoordinator,
    updateService,
  });
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`TallowmarchApp: ${what} failed (${String(error)})`);
}

/**
 * The root's wiring between the stores and the walking services, for as long as the root is
 * placed. `promptContext` finds the live screen for the update prompt, or null.
 */
export class TallowmarchAppState {
  private _walkingStarted = false;
  private _updateChecked = false;
  private _stopListeningToSteps: (() => void) | null = null;
  private _stopListeningToNetwork: (() => void) | null = null;
  private readonly _rewardQueue: RewardQueueKeeper;

  constructor(
    private readonly _services: AppServices,
    private readonly _juice: JuiceService,
    private readonly _promptContext: () => UpdatePromptContext | null,
    private readonly _connectivity: Connectivity = platformConnectivity,
  ) {
    this._rewardQueue = new RewardQueueKeeper(_services.gameState, _services.preferences);
  }

  get walkingStarted(): boolean {
    return this._walkingStarted;
  }

  /** Root start: everything but what waits for the first frame, which the caller schedules. */
  start(): void {
    const { authState, gameState, socialState, pedometer, stepSync, notificationCoordinator } =
      this._services;
    notificationCoordinator.attach().catch(logFailure('attaching notifications'));
    this._stopListeningToSteps = pedometer.todayStepsStream.listen((total) =>
      gameState.setLocalTodaySteps(total),
    );
    // Offline the strides keep counting; once the server answers again (or the browser says
    // the network is back) the waiting upload goes at once.
    this._services.api.onReachableChange = (reachable) => {
      gameState.setServerReachable(reachable);
      if (reachable) stepSync.retryNow();
    };
    this._stopListeningToNetwork = this._connectivity.subscribe((online) => {
      gameState.setServerReachable(online);
      if (online) stepSync.retryNow();
    });
    authState.onAuthenticated = (result: AuthResult) => {
      this._rewardQueue.attach(result.user.id);
      gameState.setCharacter(result.character);
      gameState.refreshAll().catch(logFailure('the game refresh'));
      void this._startWalkingServices();
    };
    authState.onLoggedOut = () => {
      this._rewardQueue.forget();
      stepSync.stop();
      this._walkingStarted = false;
      gameState.clear();
      socialState.clear();
      notificationCoordinator.refreshEveningCall().catch(logFailure('the evening call'));
    };
    if (authState.status === 'authenticated') {
      if (authState.user !== null) this._rewardQueue.attach(authState.user.id);
      gameState
        .refreshAll()
        .catch(logFailure('the game refresh'))
        .then(() => notificationCoordinator.refreshEveningCall())
        .catch(logFailure('the evening call'));
      void this._startWalkingServices();
    }
  }

  /** Root end. */
  end(): void {
    const { authState, pedometer, stepSync, notificationCoordinator } = this._services;
    authState.onAuthenticated = null;
    authState.onLoggedOut = null;
    this._rewardQueue.detach();
    this._stopListeningToSteps?.();
    this._stopListeningToSteps = null;
    this._stopListeningToNetwork?.();
    this._stopListeningToNetwork = null;
    this._services.api.onReachableChange = null;
    notificationCoordinator.detach();
    stepSync.stop();
    pedometer.dispose();
    void this._juice.dispose();
  }

  private async _startWalkingServices(): Promise<void> {
    if (this._walkingStarted) return;
    this._walkingStarted = true;
    const { pedometer, stepSync } = this._services;
    try {
      if (await pedometer.hasPermission()) await pedometer.start();
    } catch (error) {
      logFailure('starting the step counter')(error);
    }
    stepSync.start();
  }

  /**
   * What waits for the first drawn frame: the audio players, which the first screen does not
   * need, and the update check, whose prompt needs a screen to stand on.
   */
  afterFirstFrame(): void {
    void this._juice.loadSound();
    this.checkForUpdate().catch(logFailure('the update check'));
  }

  /** Offers a newer build once per run, over whatever screen shows when the reply arrives. */
  async checkForUpdate(): Promise<void> {
    if (this._updateChecked) return;
    this._updateChecked = true;
    const updates = this._services.updateService;
    const release = await updates.check();
    if (release === null) return;
    const context = this._promptContext();
    if (context === null || !context.mounted()) return;
    await showUpdatePrompt(context, release, updates, this._juice);
  }
}

interface TallowmarchAppProps {
  readonly services: AppServices;
  /** The routed app: the navigator with its pages. */
  readonly children: ReactNode;
  readonly juice?: JuiceService;
}

/** The root: hands the shared objects to every screen and wraps every page in the ceremony. */
export function TallowmarchApp({
  services,
  children,
  juice = JuiceService.instance,
}: TallowmarchAppProps) {
  const promptRef = useRef<UpdatePromptContext | null>(null);
  const fontSizeFactor = useFontSizeFactor();
  const theme = useMemo(() => buildEmberTheme(fontSizeFactor), [fontSizeFactor]);
  useEffect(() => {
    const root = new TallowmarchAppState(services, juice, () => promptRef.current);
    root.start();
    const frame = requestAnimationFrame(() => root.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      root.end();
    };
  }, [services, juice]);
  return (
    <AppServicesProvider services={services}>
      <WidgetsProvider theme={theme} preferences={services.preferences}>
        <UpdatePromptHost ref={promptRef}>
          <RewardCelebrationHost>{children}</RewardCelebrationHost>
        </UpdatePromptHost>
      </WidgetsProvider>
    </AppServicesProvider>
  );
}
