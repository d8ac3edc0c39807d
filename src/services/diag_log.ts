// The diagnostic log. This build records nothing: `start` completes at once and every value
// handed to it is dropped.

export const DiagLog = {
  async start(): Promise<void> {},
  record(_key: string, _value: unknown): void {},
};
