/** Phones have no page title; the web edition sets the browser tab's (page_title.web.tsx). */
export function PageTitle(_props: { readonly title: string }) {
  return null;
}
