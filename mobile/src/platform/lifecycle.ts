import { AppState, type AppStateStatus } from 'react-native';

/** App lifecycle states as the device services tell them apart. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  /** Calls `listener` on every change; the returned function unregisters it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

function lifecycleStateOf(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

/** React Native's AppState; react-native-web maps page visibility onto the same states. */
export const appLifecycle: Lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleStateOf(status)),
    );
    return () => subscription.remove();
  },
};
