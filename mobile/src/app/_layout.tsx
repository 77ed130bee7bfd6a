import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { AppServices } from '../app_context';
import { platformDevices, startApp, TallowmarchApp } from '../main';
import { useSessionRedirect } from '../router';
import { palette } from '../theme/app_theme';

// Nothing is shown before the saved session has been read.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let started: Promise<AppServices> | null = null;

/** The start sequence runs once per app run, whatever remounts the layout. */
function startOnce(): Promise<AppServices> {
  started ??= startApp(platformDevices());
  return started;
}

export default function RootLayout() {
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    startOnce().then(setServices, (error: unknown) => {
      console.error(`TallowmarchApp: start-up failed (${String(error)})`);
    });
  }, []);
  useEffect(() => {
    if (services !== null) SplashScreen.hideAsync().catch(() => undefined);
  }, [services]);
  if (services === null) return null;
  return (
    <TallowmarchApp services={services}>
      <SessionStack services={services} />
    </TallowmarchApp>
  );
}

function SessionStack({ services }: { services: AppServices }) {
  useSessionRedirect(services.authState);
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.night } }}
    />
  );
}
