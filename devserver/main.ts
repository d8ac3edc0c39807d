// tsx devserver/main.ts [--port N] [--test-control] [--dist DIR]
import { launch, parseArgs, portFromEnv } from './launch';

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const envPort = portFromEnv();
  // PORT counts only when --port is absent, so PORT=nine together with --port 4319 still starts.
  if (args.port === null && envPort === null)
    throw new Error(`PORT is not a port number: ${process.env.PORT ?? ''}`);
  // Only --port counts as explicit; a taken port from PORT or the default falls back to a free
  // one.
  await launch({
    port: args.port ?? envPort ?? 0,
    portExplicit: args.port !== null,
    testControl: args.testControl,
    ...(args.distDir !== null ? { distDir: args.distDir } : {}),
  });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
