import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * The back control of a pushed screen: `<TopBar title="…" onBack={useBackOrHome()} />`.
 * It goes back to the screen beneath; a screen opened straight from a link or after a reload
 * has none, so it goes to the hearth instead of doing nothing.
 */
export function useBackOrHome(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);
}
