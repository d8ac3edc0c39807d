// Feature modules of the stand-in, installed in this order when the server starts.
import type { DevContext } from '../types';
import { health } from './health';

export interface DevFeature {
  name: string;
  install(ctx: DevContext): void;
}

export const features: DevFeature[] = [health];
