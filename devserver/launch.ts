// Starting the stand-in from a command line: port choice, the one address line, clean exit.
import { createDevServer, type DevServer, type DevServerOptions } from './server';

export const defaultPort = 8787;

export interface LaunchOptions extends Omit<DevServerOptions, 'port'> {
  port: number;
  /** When false, a taken port falls back to a free one; an explicit port must be free. */
  portExplicit: boolean;
}

function isAddressInUse(e: unknown): boolean {
  return e instanceof Error && (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

/** Starts the server, prints its address and closes it on SIGINT/SIGTERM. */
export async function launch(options: LaunchOptions): Promise<DevServer> {
  const { port, portExplicit, ...rest } = options;
  let server: DevServer;
  try {
    server = await createDevServer({ ...rest, port });
  } catch (e) {
    if (portExplicit || !isAddressInUse(e)) throw e;
    server = await createDevServer({ ...rest, port: 0 });
  }
  console.log(`Zoth stand-in server: ${server.url}/`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(1);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

/** The port from the environment's PORT, else the default; null when PORT is not a port. */
export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number | null {
  const raw = env.PORT;
  if (raw === undefined || raw === '') return defaultPort;
  return parsePort(raw);
}

export function parsePort(raw: string): number | null {
  if (!/^\d{1,5}$/.test(raw)) return null;
  const n = Number(raw);
  return n <= 65535 ? n : null;
}

export interface CliArgs {
  port: number | null;
  testControl: boolean;
  distDir: string | null;
}

export function parseArgs(argv: readonly string[]): CliArgs {
  const args: CliArgs = { port: null, testControl: false, distDir: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const raw = value();
        const port = parsePort(raw);
        if (port === null) throw new Error(`--port: not a port number: ${raw}`);
        args.port = port;
        break;
      }
      case '--test-control':
        args.testControl = true;
        break;
      case '--dist':
        args.distDir = value();
        break;
      default:
        throw new Error(`unknown argument: ${arg}`);
    }
  }
  return args;
}
