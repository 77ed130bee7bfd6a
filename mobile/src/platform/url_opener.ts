import * as Linking from 'expo-linking';

export interface UrlOpener {
  /** Opens `url` outside the app; yields whether the platform accepted it. */
  open(url: string): Promise<boolean>;
}

/** expo-linking rejects when nothing can open the link (on the web it opens a new tab). */
export const urlOpener: UrlOpener = {
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
};
