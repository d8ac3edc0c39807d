// Feature modules of the stand-in, installed in this order when the server starts.
import type { DevContext } from '../types';
import { artQuality } from './art_quality';
import { auth } from './auth';
import { health } from './health';
import { profile } from './profile';
import { version } from './version';

export interface DevFeature {
  name: string;
  install(ctx: DevContext): void;
}

export const features: DevFeature[] = [health, auth, version, profile, artQuality];
