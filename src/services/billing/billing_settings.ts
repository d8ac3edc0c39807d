// The build's payment settings: the store's public key, the application id, the web payment
// gateway's host and the payment path. They come from the build (VITE_ZOTH_* variables) and are
// never logged.
import { type BillingClient } from '../../platform/billing/billing_client';
import { UnavailableBillingClient } from '../../platform/billing/unavailable_billing';
import { kApplicationId, StoreConfig } from '../store_config';
import { BillingPlatform } from './billing_platform';

function _env(name: string): string | undefined {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const v = env?.[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

export interface BillingSettings {
  /** The store's RSA public key (Base64 of DER, one line). */
  readonly storePublicKey: string;
  /** The package name of store purchases that carry none. */
  readonly applicationId: string;
  /** The host of the web payment gateway's pages. */
  readonly gatewayHost: string;
  /** The payment path; the store's unless the build chooses the web path. */
  readonly platform: BillingPlatform;
}

export function buildBillingSettings(): BillingSettings {
  return {
    storePublicKey: _env('VITE_ZOTH_STORE_KEY') ?? '',
    applicationId: _env('VITE_ZOTH_APPLICATION_ID') ?? kApplicationId,
    gatewayHost: _env('VITE_ZOTH_GATEWAY_HOST') ?? 'gateway.zibal.ir',
    platform: BillingPlatform.byName(_env('VITE_ZOTH_BILLING_PLATFORM') ?? '') ?? BillingPlatform.myket,
  };
}

/** What the shop buys gem packs with: the path and, off the web path, the store's billing client. */
export interface BillingSetup {
  readonly settings: BillingSettings;
  readonly billing: BillingClient | null;
}

let _setup: BillingSetup | null = null;

/** The process-wide payment setup. A browser has no app store: its billing reports unavailable. */
export function billingSetup(): BillingSetup {
  if (_setup) return _setup;
  const settings = buildBillingSettings();
  const billing =
    settings.platform === BillingPlatform.webZibal
      ? null
      : new UnavailableBillingClient(() => StoreConfig.current.billingUnavailableMessage);
  return (_setup = { settings, billing });
}

/** Replaces the payment setup (test pages, tests; null: the build's on next use); returns the restore. */
export function setBillingSetup(next: BillingSetup | null): () => void {
  const prev = _setup;
  _setup = next;
  return () => {
    _setup = prev;
  };
}
