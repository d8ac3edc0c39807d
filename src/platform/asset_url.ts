// Addresses of the app's own assets: paths under the site's base address, as the build ships them.

/** The site's base address, ending in "/". */
export function assetBaseUrl(): string {
  const base = (import.meta.env as ImportMetaEnv | undefined)?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The URL of an asset path ("assets/ui/x.png") under the app's base. */
export function assetUrl(path: string): string {
  return `${assetBaseUrl()}${path.replace(/^\/+/, '')}`;
}
