// `npm start`: placeholder assets when missing, a fresh client build, then the stand-in
// server with test control on, printing the one local address to open.
import { build } from 'vite';
import { launch, portFromEnv } from '../devserver/launch';
import { ensureAssets } from './assets/generate';

async function main(): Promise<void> {
  if (await ensureAssets('generated')) console.log('placeholder assets generated');
  // The stand-in runs with test control, which serves the test build.
  await build({ logLevel: 'warn', mode: 'testpages' });
  const port = portFromEnv();
  if (port === null) throw new Error(`PORT is not a port number: ${process.env.PORT ?? ''}`);
  await launch({ port, portExplicit: false, testControl: true });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
