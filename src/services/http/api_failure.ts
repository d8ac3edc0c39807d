// How a failed request to the game server reaches its caller.
import { isJsonMap } from '../json_reading';

export const ApiFailureKind = {
  connectionError: 'connectionError',
  // A page cannot see a connection being made, so the app's own transport never reports this.
  connectTimeout: 'connectTimeout',
  receiveTimeout: 'receiveTimeout',
  badResponse: 'badResponse',
  unknown: 'unknown',
} as const;
export type ApiFailureKind = (typeof ApiFailureKind)[keyof typeof ApiFailureKind];

export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';

  constructor(
    readonly kind: ApiFailureKind,
    options: { statusCode?: number; body?: unknown; message?: string; cause?: unknown } = {},
  ) {
    super(
      options.message ?? (options.statusCode === undefined ? kind : `${kind} (HTTP ${options.statusCode})`),
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    if (options.statusCode !== undefined) this.statusCode = options.statusCode;
    if (options.body !== undefined) this.body = options.body;
  }

  /** The HTTP status when an answer came. */
  readonly statusCode?: number;
  /** The decoded answer body when an answer came (normally a server error body). */
  readonly body?: unknown;

  /** The body's "code" when it is an object with a text code. */
  get code(): string | undefined {
    const b = this.body;
    if (!isJsonMap(b)) return undefined;
    const c = b['code'];
    return typeof c === 'string' ? c : undefined;
  }
}

/**
 * The request went out and no answer the app could read came back: none in time, a gateway
 * that gave up waiting for the server (504), or a success whose body did not read. The server
 * may have acted on it, so sending it again may do it twice.
 */
export function mayHaveBeenTaken(e: unknown): boolean {
  if (e instanceof ApiFormatFailure) return true;
  if (!(e instanceof ApiFailure)) return false;
  if (e.kind === ApiFailureKind.receiveTimeout) return true;
  return e.kind === ApiFailureKind.badResponse && e.statusCode === 504;
}

/** The answer had another shape than the operation expects. Not an `ApiFailure`. */
export class ApiFormatFailure extends Error {
  override readonly name = 'ApiFormatFailure';
}

/** The failure the strict JSON readers throw for an answer of the wrong shape. */
export const apiFormatFailure = (message: string): ApiFormatFailure => new ApiFormatFailure(message);

/** A request that cannot be sent as given (an empty or unsafe path parameter). */
export class ApiArgumentError extends Error {
  override readonly name = 'ApiArgumentError';
}
