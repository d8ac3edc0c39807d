// The app store this build is distributed through, and what follows from it.
import { currentL10n } from '../l10n/l10n';

export type StoreTargetName = 'cafeBazaar' | 'myket' | 'googlePlay';

export class StoreTarget {
  static readonly cafeBazaar = new StoreTarget(0, 'cafeBazaar', 'کافه\u200cبازار', 'Cafe Bazaar');
  static readonly myket = new StoreTarget(1, 'myket', 'مایکت', 'Myket');
  static readonly googlePlay = new StoreTarget(2, 'googlePlay', 'گوگل\u200cپلی', 'Google Play');
  static readonly values: readonly StoreTarget[] = [
    StoreTarget.cafeBazaar,
    StoreTarget.myket,
    StoreTarget.googlePlay,
  ];

  private constructor(
    readonly index: number,
    readonly name: StoreTargetName,
    readonly persianName: string,
    readonly englishName: string,
  ) {}

  toString(): string {
    return `StoreTarget.${this.name}`;
  }
}

/** The application id the store knows this app by. */
export const kApplicationId = 'ir.zoth.arena';

const _otherStoreNames: Record<StoreTargetName, readonly string[]> = {
  cafeBazaar: ['مایکت', 'Myket'],
  myket: ['کافه\u200cبازار', 'کافه بازار', 'CafeBazaar', 'Cafe Bazaar'],
  googlePlay: ['کافه\u200cبازار', 'کافه بازار', 'CafeBazaar', 'Cafe Bazaar', 'مایکت', 'Myket'],
};

export class StoreConfig {
  /** The flavour of this build. */
  static readonly current = new StoreConfig(StoreTarget.myket);

  constructor(readonly target: StoreTarget) {}

  get displayName(): string {
    return currentL10n().localeName === 'fa' ? this.target.persianName : this.target.englishName;
  }

  get rateUrl(): string {
    switch (this.target.name) {
      case 'myket':
        return `myket://comment?id=${kApplicationId}`;
      case 'cafeBazaar':
        return `bazaar://details?id=${kApplicationId}`;
      case 'googlePlay':
        return `market://details?id=${kApplicationId}`;
    }
  }

  /** The text with the other stores' names replaced by this store's name. */
  storeSafeText(text: string): string {
    const name = this.displayName;
    let out = text;
    for (const other of _otherStoreNames[this.target.name]) out = out.split(other).join(name);
    return out;
  }

  get billingUnavailableMessage(): string {
    const n = this.displayName;
    return currentL10n().localeName === 'fa'
      ? `اتصال به ${n} برقرار نشد — اپ را از ${n} نصب کنید`
      : `Could not connect to ${n} — install the app from ${n}`;
  }

  get allowsCashPrizes(): boolean {
    return this.target === StoreTarget.myket;
  }
}

/** The app's own version, fixed at build time. */
export const kAppVersion = '2.0.47+2065';
