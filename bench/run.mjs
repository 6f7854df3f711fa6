// npm run bench: runs every benchmark folder in bench/ (its index.ts or index.mjs) one after
// the other; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
let failed = 0;

for (const entry of readdirSync(benchDir, { withFileTypes: true })) {
  if (!entry.isDirectory() || (only.length > 0 && !only.includes(entry.name))) continue;
  const script = ['index.ts', 'index.mjs']
    .map((name) => path.join(benchDir, entry.name, name))
    .find((file) => existsSync(file));
  if (!script) continue;
  console.log(`\n== ${entry.name} ==`);
  const result = spawnSync('npx', ['tsx', script], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed++;
    console.error(`${entry.name} failed (${result.signal ?? `exit ${result.status}`})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
