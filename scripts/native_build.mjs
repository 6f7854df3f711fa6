// npm run build:android / npm run build:ios: builds the web app for a native shell (the brand
// from CLUB_BRAND, the club API from CLUB_API_BASE_URL, which a shell build requires) and syncs
// it into the Capacitor project with `cap sync`. Afterwards it checks that the project carries
// exactly the files of the build, so a sync that copied nothing or left stale files fails. For
// iOS it also selects the brand's build settings (bundle id, name, icon, launch screen); Android
// keeps one product flavour per brand instead.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { selectSyncedBrand } from './ios_brand.mjs';

const shell = process.argv[2];
const syncedFolders = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
if (!(shell in syncedFolders)) {
  console.error('Usage: node scripts/native_build.mjs android|ios');
  process.exit(2);
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

/** Every file under `folder`, by its path inside it, with the hash of its content. */
function contentsOf(folder) {
  const files = new Map();
  const walk = (directory) => {
    for (const name of readdirSync(directory)) {
      const full = path.join(directory, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const digest = createHash('sha256').update(readFileSync(full)).digest('hex');
        files.set(path.relative(folder, full).split(path.sep).join('/'), digest);
      }
    }
  };
  walk(folder);
  return files;
}

function compareSync(built, synced) {
  const problems = [];
  for (const [file, digest] of built) {
    if (!synced.has(file)) problems.push(`missing in the project: ${file}`);
    else if (synced.get(file) !== digest) problems.push(`differs from the build: ${file}`);
  }
  // cordova.js and cordova_plugins.js are Capacitor's own, added by every sync.
  for (const file of synced.keys()) {
    if (!built.has(file) && !/^cordova(_plugins)?\.js$/.test(file)) {
      problems.push(`not in the build: ${file}`);
    }
  }
  return problems;
}

try {
  await run('npx', ['vite', 'build', '--logLevel', 'warn'], { CLUB_NATIVE_SHELL: shell });
  await run('npx', ['cap', 'sync', shell]);
  if (shell === 'ios') console.log(`The iOS app is built with brands/${selectSyncedBrand()}.`);
  const problems = compareSync(contentsOf('dist'), contentsOf(syncedFolders[shell]));
  if (problems.length > 0) {
    throw new Error(`The ${shell} project does not carry the build:\n  ${problems.join('\n  ')}`);
  }
  console.log(`The ${shell} project carries the ${shell} build of dist/ (checked file by file).`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
