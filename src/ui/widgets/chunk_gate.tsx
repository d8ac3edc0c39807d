// Parts of the app the first screen does not need are chunks of the build of their own, loaded
// when the player first heads for them (and fetched ahead at idle moments). A page of such a
// chunk shows the loading spinner while it arrives and, when it cannot be loaded (the network
// went away), says so with a retry. A chunk a newer release took off the server never loads
// again: the page is then loaded anew, into that release.
import { useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { reloadIfBuildReplaced } from '../../platform/build_replaced';
import { log } from '../../platform/log';
import { useMaybeNavigator, useRoute } from '../../platform/navigation';
import { CentredOnBackground, FailurePanel } from './failure_panel';
import { ZothSpinner } from './zoth_spinner';

/** One chunk of the build: loaded once; a failed load is tried again on the next call. */
export class LazyChunk<T> {
  private _loading: Promise<T> | null = null;
  private _loaded: T | null = null;
  private _load: () => Promise<T>;

  constructor(
    private readonly _name: string,
    private readonly _defaultLoad: () => Promise<T>,
  ) {
    this._load = _defaultLoad;
  }

  load(): Promise<T> {
    if (this._loading) return this._loading;
    const loading = this._load().then((module) => {
      this._loaded = module;
      return module;
    });
    this._loading = loading;
    loading.catch((e: unknown) => {
      log(`[Chunk] ${this._name} did not load: ${String(e)}`);
      if (this._loading === loading) this._loading = null;
    });
    return loading;
  }

  /** The chunk when it has already arrived. */
  get loaded(): T | null {
    return this._loaded;
  }

  /** Fetches the chunk ahead of need; a failure waits for the page that needs it. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /** Replaces how the chunk is loaded (tests; null: the build's chunk) and forgets what was loaded. */
  setLoader(next: (() => Promise<T>) | null): () => void {
    const prev = this._load;
    const reset = (load: () => Promise<T>): void => {
      this._load = load;
      this._loading = null;
      this._loaded = null;
    };
    reset(next ?? this._defaultLoad);
    return () => reset(prev);
  }
}

export interface ChunkGateProps<T> {
  readonly chunk: LazyChunk<T>;
  /** The page itself, once the chunk is there. */
  readonly render: (module: T) => ReactNode;
  /** What the failure says. */
  readonly failedText: (l10n: AppLocalizations) => string;
  /** A way back out of a failed load (a page pushed over another). */
  readonly back?: boolean;
  /** Reloads the page when the build was replaced, resolving true (tests give their own). */
  readonly reloadIfReplaced?: () => Promise<boolean>;
}

/** Shows a page of a chunk, after a spinner while the chunk loads; at once when it is there. */
export function ChunkGate<T>({
  chunk,
  render,
  failedText,
  back = false,
  reloadIfReplaced = reloadIfBuildReplaced,
}: ChunkGateProps<T>): ReactNode {
  const [module, setModule] = useState<T | null>(() => chunk.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    chunk.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      () => {
        if (!live) return;
        // The spinner stays while the page is being loaded anew.
        void reloadIfReplaced().then(
          (reloading) => {
            if (live && !reloading) setFailed(true);
          },
          () => {
            if (live) setFailed(true);
          },
        );
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, module, attempt, reloadIfReplaced]);
  if (module !== null) return render(module);
  return (
    <ChunkGateView
      failed={failed}
      failedText={failedText}
      back={back}
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}

interface _GateViewProps {
  readonly failed: boolean;
  readonly failedText: (l10n: AppLocalizations) => string;
  readonly back: boolean;
  readonly onRetry: () => void;
}

/** The spinner, or the failure with its retry. */
function ChunkGateView({ failed, failedText, back, onRetry }: _GateViewProps): ReactNode {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  return (
    <CentredOnBackground>
      {failed ? (
        <FailurePanel
          text={failedText(l10n)}
          onRetry={onRetry}
          onBack={
            back
              ? () => {
                  if (navigator && route?.isActive) navigator.removeRoute(route);
                }
              : undefined
          }
        />
      ) : (
        <ZothSpinner label={l10n.busyLabel} />
      )}
    </CentredOnBackground>
  );
}
