import { type ErrorBoundaryProps, Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { AppServices } from './app_context';
import type { AppStart } from './app_start';
import { TallowmarchApp } from './main';
import { useSessionRedirect } from './router';
import { AppErrorScreen } from './screens/app_error/app_error_screen';
import { palette } from './theme/app_theme';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The root layout over `start`: the splash stays up until the start has run, then the routed
 * pages show inside the root. A failed start and a screen that throws while drawing both land
 * on the error screen, whose "Try again" runs the start again.
 */
export function createRootLayout(start: AppStart) {
  function RootLayout() {
    const [services, setServices] = useState<AppServices | null>(null);
    const [failure, setFailure] = useState<Error | null>(null);
    useEffect(() => {
      let placed = true;
      start.run().then(
        (started) => {
          if (placed) setServices(started);
        },
        (error: unknown) => {
          console.error(`TallowmarchApp: start-up failed (${String(error)})`);
          if (placed) setFailure(asError(error));
        },
      );
      return () => {
        placed = false;
      };
    }, []);
    useEffect(() => {
      if (services !== null) SplashScreen.hideAsync().catch(() => undefined);
    }, [services]);
    // Thrown here so the error boundary takes the failed start's place (and hides the splash).
    if (failure !== null) throw failure;
    if (services === null) return null;
    return (
      <TallowmarchApp services={services}>
        <SessionStack services={services} />
      </TallowmarchApp>
    );
  }

  function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
    const tryAgain = () => {
      start.forget();
      void retry();
    };
    return <AppErrorScreen message={error.message} onTryAgain={tryAgain} />;
  }

  return { RootLayout, ErrorBoundary };
}

function SessionStack({ services }: { services: AppServices }) {
  useSessionRedirect(services.authState);
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.night } }}
    />
  );
}
