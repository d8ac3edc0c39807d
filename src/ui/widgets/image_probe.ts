import { useEffect } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { loadFailures } from '../../platform/load_failures';
import { useListenable } from '../../platform/use_listenable';

/** Probes that are running or succeeded; a failed one is left to the memory of failed loads. */
const _probes = new Map<string, 'pending' | 'ok'>();

function _probe(url: string): void {
  if (_probes.has(url) || loadFailures().failed(url) || typeof Image === 'undefined') return;
  _probes.set(url, 'pending');
  const image = new Image();
  image.onload = () => {
    _probes.set(url, 'ok');
    loadFailures().noteLoaded(url);
  };
  image.onerror = () => {
    _probes.delete(url);
    loadFailures().noteFailed(url);
  };
  image.src = url;
}

/**
 * False while the asset is known to fail; art drawn through CSS uses it to show its fallback
 * instead. Once the failure expires the asset is probed again.
 */
export function useImageAvailable(path: string): boolean {
  const failures = useListenable(loadFailures());
  const url = assetUrl(path);
  const failed = failures.failed(url);
  useEffect(() => {
    if (!failed) _probe(url);
  }, [url, failed]);
  return !failed;
}
