// The content pack: animated unit sheets and sounds that this build leaves out of its bundle,
// downloaded from the game server, verified and kept on the device. The splash makes sure it
// is present; battle renderers load their images through `loadGameAsset`.
import { assetBundle } from '../../platform/files/asset_bundle';
import { serverConfig } from '../http/server_config';
import {
  kContentPackFolder,
  readPackedSheet,
  syncContentPack,
  type ContentPackDeps,
} from './content_pack_io';
import { ContentPackProgress, ContentPackResult, isAnimatedSheet } from './content_pack_plan';

export { ContentPackProgress, ContentPackProgressLine, ContentPackResult } from './content_pack_plan';
export {
  packedAudioSlots,
  packedSheetSha256,
  readPackedSheet,
  syncContentPack,
  type PackedAudioSlot,
} from './content_pack_io';

/** Whether the bundle itself carries animated sheets (then no pack is needed). */
export async function bundleHasAnimatedSheets(): Promise<boolean> {
  try {
    const first = (await assetBundle().manifest()).find(isAnimatedSheet);
    return first !== undefined && (await assetBundle().ships(first));
  } catch {
    return false;
  }
}

/** Makes sure the pack is on the device; never fails with an error. */
export async function ensureContentPack(
  onProgress: (progress: ContentPackProgress) => void = () => undefined,
  deps?: Partial<ContentPackDeps>,
): Promise<ContentPackResult> {
  try {
    if (await bundleHasAnimatedSheets()) return ContentPackResult.success;
    const base = serverConfig().baseUrl;
    return await syncContentPack(
      kContentPackFolder,
      `${base}/content/file`,
      `${base}/content/manifest?audio=1`,
      onProgress,
      deps,
    );
  } catch (e) {
    return ContentPackResult.failure(e);
  }
}

/** The bytes of a game image: the packed copy of an animated sheet when usable, else the bundle's. */
export async function loadGameAsset(path: string): Promise<Uint8Array> {
  if (isAnimatedSheet(path)) {
    const packed = await readPackedSheet(path);
    if (packed !== undefined) return packed;
  }
  return assetBundle().load(path);
}
