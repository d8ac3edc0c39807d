// Opening the game's Instagram page outside the app, for the social-page missions.
import { pushPlatform } from '../../platform/push';

/** The page's address: a setting of the build ("VITE_ZOTH_INSTAGRAM_URL" overrides it). */
export function zothInstagramUrl(): string {
  const env = import.meta.env as ImportMetaEnv | undefined;
  const configured = env?.['VITE_ZOTH_INSTAGRAM_URL'] as unknown;
  return typeof configured === 'string' && configured.startsWith('https://')
    ? configured
    : 'https://www.instagram.com/zoth.game/';
}

/** Opens the page in whichever app handles the address; true when it opened. */
export async function openZothInstagram(): Promise<boolean> {
  try {
    return await pushPlatform().openExternalUrl(zothInstagramUrl());
  } catch {
    return false;
  }
}
