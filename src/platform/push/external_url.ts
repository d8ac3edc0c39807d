// Opening an address outside the app: a new browsing context that cannot reach back into the page.

export type OpenExternalUrl = (url: string) => Promise<boolean>;

export const browserOpenExternalUrl: OpenExternalUrl = async (url) => {
  if (typeof window === 'undefined') return false;
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" browsers answer null even when the page opened.
  return opened !== undefined;
};
