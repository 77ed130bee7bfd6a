/*
 * Carries the app's shared services down the component tree through one React context. A provider
 * near the root supplies the object, and the hooks below pick single members from it. They come in
 * two kinds: plain ones that just return the object, and the store hooks, which also subscribe the
 * calling component to changes.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { PreferenceStore } from './platform/preference_store';
import type { ApiClient } from './services/api_client';
import type { NotificationCoordinator } from './services/notification_coordinator';
import type { PedometerService } from './services/pedometer_service';
import type { StepSyncService } from './services/step_sync_service';
import type { UpdateService } from './services/update_service';
import type { AuthState } from './state/auth_state';
import { useChangeNotifier } from './state/change_notifier';
import type { GameState } from './state/game_state';
import type { SocialState } from './state/social_state';

/** The single instances the root makes at start and hands to every screen. */
export interface AppServices {
  readonly api: ApiClient;
  readonly preferences: PreferenceStore;
  /**
   * This and the next two are stores that change in place. Read through `useAppServices()` they
   * give current values but cause no redraw; their own hooks do.
   */
  readonly authState: AuthState;
  readonly gameState: GameState;
  readonly socialState: SocialState;
  readonly pedometer: PedometerService;
  readonly stepSync: StepSyncService;
  readonly notificationCoordinator: NotificationCoordinator;
  readonly updateService: UpdateService;
}

/**
 * Null marks a missing provider, so `useAppServices` can tell that case apart and fail with a
 * clear message.
 */
const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** All nine objects, without subscribing to any store. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  // Thrown during render, at the first hook call, instead of a later failure on a null service.
  if (!services) throw new Error('The screens need an AppServicesProvider above them.');
  return services;
}

export function useApi(): ApiClient {
  return useAppServices().api;
}

export function usePreferences(): PreferenceStore {
  return useAppServices().preferences;
}

export function usePedometer(): PedometerService {
  return useAppServices().pedometer;
}

export function useStepSync(): StepSyncService {
  return useAppServices().stepSync;
}

export function useNotificationCoordinator(): NotificationCoordinator {
  return useAppServices().notificationCoordinator;
}

export function useUpdateService(): UpdateService {
  return useAppServices().updateService;
}

// The three stores re-render the calling component after each of their notifications.

export function useAuthState(): AuthState {
  // A store's change leaves the context value the same object, so the context alone would not
  // redraw the caller; the subscription does.
  return useChangeNotifier(useAppServices().authState);
}

export function useGameState(): GameState {
  return useChangeNotifier(useAppServices().gameState);
}

export function useSocialState(): SocialState {
  return useChangeNotifier(useAppServices().socialState);
}
