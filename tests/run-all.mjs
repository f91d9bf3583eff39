// Runs every unit and browser test and ends with one plain line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { compareWithFreshBuild } from './support/dist-check.mjs';

const out = join(process.cwd(), 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function counts(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: j.numPassedTests ?? 0,
      failed: (j.numFailedTests ?? 0) + (j.success === false && !j.numFailedTests ? 1 : 0),
    };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

const vitest = join('node_modules', '.bin', 'vitest');
const vite = join('node_modules', '.bin', 'vite');
const reporters = (name) => ['--reporter=default', '--reporter=json', `--outputFile.json=${join(out, name)}`];

let status = run(vitest, ['run', ...reporters('unit.json')]);
const unit = counts(join(out, 'unit.json'));

let e2e = { passed: 0, failed: 0 };
// The app is built exactly as `npm start` builds it; the test pages are built apart, into dist-harness/.
const buildStatus =
  run(vite, ['build', '--logLevel', 'warn']) ||
  run(vite, ['build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']);
if (buildStatus !== 0) {
  status = buildStatus;
  e2e = { passed: 0, failed: 1 };
} else {
  const s = run(vitest, ['run', '--config', 'vitest.e2e.config.ts', ...reporters('e2e.json')]);
  status ||= s;
  e2e = counts(join(out, 'e2e.json'));
}

// What the browser tests used must be what users get: dist/ after the tests, against a fresh build.
const { files, differing } = compareWithFreshBuild('dist', vite);
const distSame = differing.length === 0;
console.log(
  distSame
    ? `\ndist/ after the browser tests is byte-identical to a fresh \`vite build\` (${files} files)`
    : `\ndist/ differs from a fresh \`vite build\`: ${differing.join(', ')}`,
);

const passed = unit.passed + e2e.passed + (distSame ? 1 : 0);
const failed = unit.failed + e2e.failed + (distSame ? 0 : 1);
console.log(
  `unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed; dist check: ${distSame ? 'passed' : 'failed'}`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(status !== 0 || failed > 0 ? 1 : 0);
