import Head from 'expo-router/head';

const appName = 'Hollowpeak';

/** "THE HEARTH" reads "The Hearth" in the browser's tab and history. */
export function pageTitleOf(title: string): string {
  const words = title
    .toLowerCase()
    .replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
  return words === appName || words === '' ? appName : `${words} · ${appName}`;
}

/** The browser tab's title while the calling screen is the focused one. */
export function PageTitle({ title }: { readonly title: string }) {
  return (
    <Head>
      <title>{pageTitleOf(title)}</title>
    </Head>
  );
}
