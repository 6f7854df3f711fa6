// `npm test`: lint, type check, unit tests, journeys. Lint needs nothing of the other two, so it
// runs beside them (its output is held and printed after them; with CLUB_LINT_TYPES=1 its
// type-aware rules take as long as both); the journeys follow once all three have passed.
import { spawn } from 'node:child_process';

/** Runs `npm run <script>`; with `hold`, its output is kept and handed back instead of shown. */
function run(script, { hold = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: hold ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (hold) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('close', (code) => resolve({ script, code: code ?? 1, output }));
  });
}

async function typecheckThenUnit() {
  const typecheck = await run('typecheck');
  return typecheck.code === 0 ? run('test:unit') : typecheck;
}

const [lint, checks] = await Promise.all([run('lint', { hold: true }), typecheckThenUnit()]);
process.stdout.write(`\n> npm run lint\n${lint.output}`);
for (const outcome of [lint, checks]) {
  if (outcome.code !== 0) {
    console.error(`npm test: "${outcome.script}" failed`);
    process.exit(outcome.code);
  }
}
const e2e = await run('test:e2e');
process.exit(e2e.code);
