// Paying for a gem pack on the web payment gateway's own page: the server creates the payment,
// the client checks the gateway address strictly and opens it in place of the app's page. The
// gateway and the server settle the payment; the shop shows the new balance at its next load.
import { currentL10n } from '../../l10n/l10n';
import type { ApiService } from '../http/api_service';
import type { JsonMap } from '../json_reading';

/** The payment could not be started on the gateway; the message is for the player. */
export class WebPaymentFailure extends Error {
  override readonly name = 'WebPaymentFailure';
}

export type GatewayOpener = (address: string) => Promise<boolean>;

/** Opens the gateway in the app's own window. */
export const openInSameTab: GatewayOpener = (address) => {
  if (typeof window === 'undefined') return Promise.resolve(false);
  try {
    window.open(address, '_self');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
};

// The parts of an address as written (RFC 3986, appendix B); the browser's URL would hide an
// empty "?" or "#" and a port written as 443.
const _parts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;
const _digits = /^\d{1,32}$/;

/** The gateway address of a payment answer when every rule holds; else fails. */
export function parseWebPayment(answer: JsonMap, gatewayHost: string): string {
  const invalid = (): WebPaymentFailure => new WebPaymentFailure(currentL10n().billGatewayInvalid);
  const url = answer['paymentUrl'];
  if (typeof url !== 'string' || url.length > 200) throw invalid();
  // Whatever the browser could not read as an address, or would read differently, is refused.
  if ([...url].some((ch) => ch <= ' ' || ch === '\u007f' || ch === '\\')) throw invalid();
  try {
    new URL(url);
  } catch {
    throw invalid();
  }
  const m = _parts.exec(url);
  if (!m) throw invalid();
  const [, scheme, authority, path, query, fragment] = m;
  if (scheme !== 'https' || authority === undefined) throw invalid();
  if (authority.includes('@')) throw invalid();
  const colon = authority.lastIndexOf(':');
  const host = colon < 0 ? authority : authority.slice(0, colon);
  if (host.toLowerCase() !== gatewayHost.toLowerCase() || host === '') throw invalid();
  if (colon >= 0) {
    const port = authority.slice(colon + 1);
    if (!/^\d+$/.test(port) || Number(port) !== 443) throw invalid();
  }
  const segments = (path ?? '').split('/');
  if (segments.length !== 3 || segments[0] !== '' || segments[1] !== 'start') throw invalid();
  if (!_digits.test(segments[2] ?? '')) throw invalid();
  if (query !== undefined || fragment !== undefined) throw invalid();
  return url;
}

export class WebPaymentService {
  constructor(
    private readonly _api: Pick<ApiService, 'createWebPayment'>,
    private readonly _open: GatewayOpener,
    private readonly _gatewayHost: string,
  ) {}

  /** Completes once the gateway page has been opened. */
  async purchase(productId: string): Promise<void> {
    const answer = await this._api.createWebPayment(productId);
    const address = parseWebPayment(answer, this._gatewayHost);
    if (!(await this._open(address))) throw new WebPaymentFailure(currentL10n().billGatewayOpenFailed);
  }
}
