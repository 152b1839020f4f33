import { spawn } from 'node:child_process';
import { cpSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

import { FORME_PNG } from '../../scripts/formeBackdrop';
import { E2E, E2E_TIME_LIMIT_MS, simulatorAddresses } from './ports';
import { buildToken } from './secrets';

/** What a deployment's checkout does not hold, or holds only for this one: not copied. */
const LEFT_OUT = /^(node_modules|\.git|\.expo|dist[^/]*|test-results|playwright-report)$/;

/**
 * The production web build of a deployment that ships its own dashboard picture, made for this
 * worker's simulator: the project's files copied, with `picture` in place of forme.png and the
 * installed packages linked, exported as `npm run export:web` exports. Resolves to its folder.
 */
export async function exportWithPicture(picture: Buffer): Promise<string> {
  const project = join(tmpdir(), `kolvani-own-picture-${E2E.webPort}`);
  rmSync(project, { recursive: true, force: true });
  cpSync('.', project, {
    recursive: true,
    filter: (source) => !LEFT_OUT.test(relative('.', source).split(sep)[0] ?? ''),
  });
  symlinkSync(resolve('node_modules'), join(project, 'node_modules'));
  writeFileSync(join(project, FORME_PNG), picture);
  const addresses = simulatorAddresses(E2E);
  const output: string[] = [];
  const code = await new Promise<number | null>((done) => {
    const child = spawn(resolve('node_modules/.bin/tsx'), ['scripts/exportWeb.ts', 'dist'], {
      cwd: project,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        SELLER_URL: addresses.url,
        SELLER_RANGE_URL: addresses.rangeUrl,
        SELLER_API_TOKEN: buildToken(),
        SELLER_TIME_LIMIT_MS: String(E2E_TIME_LIMIT_MS),
      },
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('close', done);
  });
  if (code !== 0) throw new Error(`the export with another picture failed (${code}):\n${output.join('')}`);
  return join(project, 'dist');
}

/** Removes what `exportWithPicture` made. */
export function removePictureBuild(dist: string): void {
  rmSync(resolve(dist, '..'), { recursive: true, force: true });
}
