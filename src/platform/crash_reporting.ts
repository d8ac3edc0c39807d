// Crash reporting. Phones send reports to a crash service; here they go to an in-memory
// recorder that tests and diagnostics read. Every report is recorded as fatal.

export interface CrashReport {
  readonly error: string;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly fatal: boolean;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: unknown,
    options?: { readonly stack?: string; readonly reason?: string; readonly fatal?: boolean },
  ): Promise<void>;
}

export class InMemoryCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly reports: CrashReport[] = [];

  constructor(private readonly _limit = 100) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(
    error: unknown,
    options: { readonly stack?: string; readonly reason?: string; readonly fatal?: boolean } = {},
  ): Promise<void> {
    if (!this.collectionEnabled) return;
    this.reports.push({
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: options.stack ?? (error instanceof Error ? error.stack : undefined),
      reason: options.reason,
      fatal: options.fatal ?? true,
    });
    if (this.reports.length > this._limit) this.reports.shift();
  }
}

let _reporter: CrashReporter | null = null;

/** The process-wide crash reporter, or null before the cloud services started. */
export function crashReporter(): CrashReporter | null {
  return _reporter;
}

/** Installs the crash reporter (null: none); returns a function that restores the previous one. */
export function setCrashReporter(reporter: CrashReporter | null): () => void {
  const prev = _reporter;
  _reporter = reporter;
  return () => {
    _reporter = prev;
  };
}

/** The first six lines of a stack, joined with " | ". */
export function shortStack(stack: string | undefined): string | undefined {
  if (!stack) return undefined;
  return stack.split('\n').slice(0, 6).join(' | ');
}

type _FrameworkErrorHandler = (error: unknown, library: string, stack: string | undefined) => void;

let _frameworkErrorHandler: _FrameworkErrorHandler | null = null;

/**
 * A render error that a boundary caught and shows in place: it goes where an uncaught one goes.
 * Without crash handlers it is only on the console, where React puts it anyway.
 */
export function reportFrameworkError(error: unknown, library: string, stack?: string): void {
  _frameworkErrorHandler?.(error, library, stack ?? (error instanceof Error ? error.stack : undefined));
}

interface _ErrorTarget {
  addEventListener(type: 'error' | 'unhandledrejection', fn: (e: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', fn: (e: Event) => void): void;
}

/**
 * Sends uncaught errors, unhandled rejections and the render errors boundaries catch to the
 * reporter as fatal, and hands each to the diagnostic log. Returns a function that removes the
 * handlers.
 */
export function installCrashHandlers(
  reporter: CrashReporter,
  diagnostic: (key: string, value: unknown) => void,
  target: _ErrorTarget | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  void reporter.setCollectionEnabled(true);
  const onFrameworkError: _FrameworkErrorHandler = (err, library, fullStack) => {
    const stack = shortStack(fullStack);
    diagnostic('framework_error', { error: String(err), library, ...(stack ? { stack } : {}) });
    void reporter.recordError(err, { fatal: true, ...(stack ? { stack } : {}) });
  };
  const previousFrameworkHandler = _frameworkErrorHandler;
  _frameworkErrorHandler = onFrameworkError;
  const restoreFrameworkHandler = (): void => {
    if (_frameworkErrorHandler === onFrameworkError) _frameworkErrorHandler = previousFrameworkHandler;
  };
  if (!target) return restoreFrameworkHandler;
  const onError = (e: Event): void => {
    const event = e as ErrorEvent;
    const err: unknown = (event.error as unknown) ?? event.message;
    onFrameworkError(err, 'window', err instanceof Error ? err.stack : undefined);
  };
  const onRejection = (e: Event): void => {
    const reason: unknown = (e as PromiseRejectionEvent).reason;
    const stack = shortStack(reason instanceof Error ? reason.stack : undefined);
    diagnostic('async_error', { error: String(reason), ...(stack ? { stack } : {}) });
    void reporter.recordError(reason, { fatal: true, ...(stack ? { stack } : {}) });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    restoreFrameworkHandler();
  };
}
