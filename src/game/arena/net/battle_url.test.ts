/*
 * Runs a table of addresses against a list of allowed hosts and checks whether a URL comes back at
 * all, not what it contains.
 */
import { describe, expect, it } from 'vitest';
import { trustedBattleUrl } from './battle_url';

describe('trustedBattleUrl', () => {
  // Hosts are compared whole, so "game.example.evil.example" fails although it begins with an
  // allowed name, while upper case and a port such as 9443 make no difference.
  it.each([
    ['wss://game.example/battle?ticket=1', ['game.example'], true],
    ['wss://GAME.example:9443/battle', ['game.example'], true],
    ['ws://127.0.0.1:8787/battle', ['127.0.0.1'], true],
    ['ws://localhost/battle', ['localhost'], true],
    ['ws://game.example/battle', ['game.example'], false],
    ['wss://evil.example/battle', ['game.example'], false],
    ['wss://game.example.evil.example/battle', ['game.example'], false],
    ['https://game.example/battle', ['game.example'], false],
    ['javascript:alert(1)', ['game.example'], false],
    ['wss://user:pw@game.example/battle', ['game.example'], false],
    ['not a url', ['game.example'], false],
  ])('%s on %j is accepted: %s', (url, hosts, ok) => {
    expect(trustedBattleUrl(url, hosts) !== undefined).toBe(ok);
  });
});
