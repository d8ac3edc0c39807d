// Where the game server is. The defaults are the page's own origin; values put into the box
// "server_config" from outside the app point it elsewhere. The app only reads that box.
import { boxStore } from '../../platform/box_store';

function _defaults(): { scheme: string; host: string; port: number } {
  const loc = typeof location === 'undefined' ? undefined : location;
  if (loc && (loc.protocol === 'http:' || loc.protocol === 'https:') && loc.hostname !== '') {
    const scheme = loc.protocol.slice(0, -1);
    const port = loc.port === '' ? (scheme === 'https' ? 443 : 80) : Number(loc.port);
    return { scheme, host: loc.hostname, port };
  }
  return { scheme: 'https', host: 'localhost', port: 443 };
}

export class ServerConfig {
  host: string;
  scheme: string;
  port: number;

  constructor() {
    const d = _defaults();
    this.host = d.host;
    this.scheme = d.scheme;
    this.port = d.port;
  }

  /** Applies the overrides of the box "server_config"; never fails. */
  async load(): Promise<void> {
    let host: unknown;
    let scheme: unknown;
    let port: unknown;
    try {
      const box = await boxStore().openBox('server_config');
      host = box.get('host');
      scheme = box.get('scheme');
      port = box.get('port');
    } catch {
      return;
    }
    if (typeof host === 'string' && host.trim() !== '') this.host = host.trim();
    if (scheme === 'http' || scheme === 'https') this.scheme = scheme;
    if (typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535) {
      this.port = port;
    }
  }

  get socketUrl(): string {
    return `${this.scheme}://${this._hostForUrl()}:${this.port}`;
  }

  get baseUrl(): string {
    return `${this.socketUrl}/api`;
  }

  private _hostForUrl(): string {
    // An IPv6 literal needs brackets inside a URL.
    return this.host.includes(':') && !this.host.startsWith('[') ? `[${this.host}]` : this.host;
  }
}

let _serverConfig: ServerConfig | null = null;

/** The process-wide server address. */
export function serverConfig(): ServerConfig {
  return (_serverConfig ??= new ServerConfig());
}

/** Replaces the process-wide server address (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setServerConfig(next: ServerConfig | null): () => void {
  const prev = _serverConfig;
  _serverConfig = next;
  return () => {
    _serverConfig = prev;
  };
}
