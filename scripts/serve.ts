import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SettingsError } from '../src/core/settings';
import { portSetting } from './devSettings';
import { exitWhenPortInUse, portInUseLine, portIsFree, type PortUse } from './portInUse';
import { ForwardingError, forwardingFromEnv, type Forwarding } from './sellerForwarding';
import { serveStatic } from './serveStatic';

/** The forwarding the environment asks for; ends the command with one line when it cannot be used. */
function forwarding(): Forwarding | undefined {
  try {
    return forwardingFromEnv(process.env);
  } catch (error) {
    if (!(error instanceof ForwardingError || error instanceof SettingsError)) throw error;
    console.error(`Not served: ${error.message}`);
    process.exit(1);
  }
}

// `npm run serve [<folder>]`: a web export (`npm run export:web <folder>`) on this machine, served
// the way a static host must serve it (compressed copies, cache lifetimes, the app's page for
// its addresses). SERVE_PORT moves it. A build made for paths of its own origin (SELLER_URL=/…)
// gets them forwarded to SELLER_PROXY_TARGET (and SELLER_RANGE_PROXY_TARGET).
async function run() {
  const folder = process.argv[2] ?? 'dist';
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(
      `${folder} holds no web export (no index.html): make one with npm run export:web ${folder}`,
    );
    process.exit(1);
  }
  const forwards = forwarding();
  const web: PortUse = {
    port: portSetting(process.env, 'SERVE_PORT', 8090),
    serves: 'the web export',
    move: 'set SERVE_PORT',
  };
  if (!(await portIsFree(web.port, '127.0.0.1'))) {
    console.error(portInUseLine(web));
    process.exit(1);
  }
  await serveStatic(folder, web.port, { forwarding: forwards }).catch(exitWhenPortInUse([web]));
  const origin = `http://127.0.0.1:${web.port}`;
  if (forwards?.seller) {
    console.log(
      `Forwarding ${origin}${forwards.seller.path}/kolvani/… to ${forwards.seller.target}/kolvani/…`,
    );
  }
  if (forwards?.ranking)
    console.log(`Forwarding ${origin}${forwards.ranking.path} to ${forwards.ranking.target}`);
  console.log(`Serving ${folder} on ${origin} (Ctrl+C stops it)`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
