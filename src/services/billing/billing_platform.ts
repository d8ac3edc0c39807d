// The shop's payment paths.

export type BillingPlatformName = 'googlePlay' | 'myket' | 'webZibal';

/**
 * The private constructor limits payment paths to these instances, so callers can compare them
 * with ===.
 */
export class BillingPlatform {
  static readonly googlePlay = new BillingPlatform('googlePlay');
  static readonly myket = new BillingPlatform('myket');
  static readonly webZibal = new BillingPlatform('webZibal');
  static readonly values: readonly BillingPlatform[] = [
    BillingPlatform.googlePlay,
    BillingPlatform.myket,
    BillingPlatform.webZibal,
  ];

  private constructor(readonly name: BillingPlatformName) {}

  /**
   * Matches the exact name, including case: "myket" finds its path, "Myket" gives undefined, and
   * the caller must choose a fallback.
   */
  static byName(name: string): BillingPlatform | undefined {
    return BillingPlatform.values.find((p) => p.name === name);
  }

  toString(): string {
    return `BillingPlatform.${this.name}`;
  }
}
