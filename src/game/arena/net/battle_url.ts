// Which battle-server addresses a match may send the client to. The address comes from the
// network, so it is opened only on the game's own host: "wss:", or "ws:" for a server on this
// machine.
import { serverConfig } from '../../../services/http/server_config';

const _localHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function _bare(host: string): string {
  return host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
}

/** The URL when it may be opened, else undefined. `hosts` are the allowed host names (the game server's by default). */
export function trustedBattleUrl(
  url: string,
  hosts: readonly string[] = [serverConfig().host],
): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  const host = _bare(parsed.hostname);
  if (!hosts.some((h) => _bare(h) === host)) return undefined;
  if (parsed.protocol === 'wss:') return parsed;
  if (parsed.protocol === 'ws:' && _localHosts.has(parsed.hostname.toLowerCase())) return parsed;
  return undefined;
}
