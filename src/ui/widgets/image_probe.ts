import { useEffect, useState } from 'react';
import { assetUrl } from '../../platform/asset_url';

type _State = 'pending' | 'ok' | 'failed';
const _known = new Map<string, _State>();
const _waiting = new Map<string, (() => void)[]>();

function _probe(path: string): void {
  if (_known.has(path) || typeof Image === 'undefined') return;
  _known.set(path, 'pending');
  const image = new Image();
  const settle = (state: _State): void => {
    _known.set(path, state);
    for (const fn of _waiting.get(path) ?? []) fn();
    _waiting.delete(path);
  };
  image.onload = () => settle('ok');
  image.onerror = () => settle('failed');
  image.src = assetUrl(path);
}

/** False once the asset is known to be missing; art drawn through CSS uses it to show its fallback instead. */
export function useImageAvailable(path: string): boolean {
  const [, setTick] = useState(0);
  useEffect(() => {
    _probe(path);
    if (_known.get(path) !== 'pending') return;
    const wake = (): void => setTick((t) => t + 1);
    const list = _waiting.get(path) ?? [];
    list.push(wake);
    _waiting.set(path, list);
    return () => {
      const current = _waiting.get(path);
      if (current)
        _waiting.set(
          path,
          current.filter((fn) => fn !== wake),
        );
    };
  }, [path]);
  return _known.get(path) !== 'failed';
}
