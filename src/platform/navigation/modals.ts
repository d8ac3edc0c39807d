import type { ReactNode } from 'react';
import { navigatorKey, type Navigator } from './navigator';
import { dialogRoute, sheetRoute, type RouteOptions } from './route';

export type ModalOptions = Omit<RouteOptions, 'kind' | 'opaque'>;

function _resolve(navigator: Navigator | null | undefined): Navigator {
  const target = navigator ?? navigatorKey.current;
  if (!target) throw new Error('no navigator to open a dialog on');
  return target;
}

/** Opens a dialog route; resolves with the value it is closed with, undefined when dismissed. */
export function showDialog<T = unknown>(
  navigator: Navigator | null | undefined,
  builder: () => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return _resolve(navigator).push(dialogRoute<T>(builder, options));
}

/** Opens a bottom sheet route; resolves like `showDialog`. */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator | null | undefined,
  builder: () => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return _resolve(navigator).push(sheetRoute<T>(builder, options));
}
