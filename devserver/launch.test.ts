/*
 * Checks how command-line arguments and the PORT variable become launch settings, calling the
 * parsers directly, so no server is started and the real environment is not read.
 */
import { describe, expect, it } from 'vitest';
import { defaultPort, parseArgs, portFromEnv } from './launch';

describe('command line', () => {
  it.each([
    [[], { port: null, testControl: false, distDir: null }],
    [['--port', '4319', '--test-control'], { port: 4319, testControl: true, distDir: null }],
    [['--port=0', '--dist', 'out'], { port: 0, testControl: false, distDir: 'out' }],
  ])('%j parses', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // "70000" passes the five-digit pattern but exceeds 65535; the bare flags fail for lack of a
  // value.
  it.each([[['--port', 'abc']], [['--port', '70000']], [['--port']], [['--dist']], [['--verbose']]])(
    '%j is refused',
    (argv) => {
      expect(() => parseArgs(argv)).toThrow();
    },
  );

  it.each([
    [undefined, defaultPort],
    ['', defaultPort],
    ['9000', 9000],
    ['nine', null],
  ])('PORT=%s gives %s', (raw, expected) => {
    expect(portFromEnv(raw === undefined ? {} : { PORT: raw })).toBe(expected);
  });
});
