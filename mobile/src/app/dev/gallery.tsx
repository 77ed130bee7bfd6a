import { Redirect } from 'expo-router';
import type { ComponentType } from 'react';

// Required only in development, so production bundles leave the gallery out entirely.
const GalleryScreen: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a conditional require is what Metro can drop
    require('../../widgets/gallery/gallery_screen').GalleryScreen
  : null;

export default function GalleryRoute() {
  if (GalleryScreen === null) return <Redirect href="/+not-found" />;
  return <GalleryScreen />;
}
