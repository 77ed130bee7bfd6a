import * as SplashScreen from 'expo-splash-screen';

import { AppStart } from '../app_start';
import { platformDevices } from '../main';
import { createRootLayout } from '../root_layout';

// Nothing is shown before the saved session has been read.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const { RootLayout, ErrorBoundary } = createRootLayout(new AppStart(platformDevices));

export { ErrorBoundary };
export default RootLayout;
