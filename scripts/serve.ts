import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { portSetting } from './devSettings';
import { exitWhenPortInUse, portInUseLine, portIsFree, type PortUse } from './portInUse';
import { serveStatic } from './serveStatic';

// `npm run serve [<folder>]`: a web export (`npm run export:web <folder>`) on this machine, served
// the way a static host must serve it (compressed copies, cache lifetimes, the app's page for
// its addresses). SERVE_PORT moves it.
async function run() {
  const folder = process.argv[2] ?? 'dist';
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(
      `${folder} holds no web export (no index.html): make one with npm run export:web ${folder}`,
    );
    process.exit(1);
  }
  const web: PortUse = {
    port: portSetting(process.env, 'SERVE_PORT', 8090),
    serves: 'the web export',
    move: 'set SERVE_PORT',
  };
  if (!(await portIsFree(web.port, '127.0.0.1'))) {
    console.error(portInUseLine(web));
    process.exit(1);
  }
  await serveStatic(folder, web.port).catch(exitWhenPortInUse([web]));
  console.log(`Serving ${folder} on http://127.0.0.1:${web.port} (Ctrl+C stops it)`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
