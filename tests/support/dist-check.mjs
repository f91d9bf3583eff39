// Proves that the dist/ the browser tests ran against is byte for byte what `npm start` builds: a fresh
// `vite build` into a scratch folder, compared file by file with dist/.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/** Every file under `dir`, by its path relative to `dir`, with the SHA-256 of its bytes. */
export function treeDigest(dir) {
  const digest = new Map();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else digest.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return digest;
}

/** The paths whose bytes differ between two digests, or that only one of them has. */
export function differences(a, b) {
  const paths = new Set([...a.keys(), ...b.keys()]);
  return [...paths].filter((path) => a.get(path) !== b.get(path)).sort();
}

/** Builds the app afresh, as `npm start` does, and compares it with `dist`; returns the differing paths. */
export function compareWithFreshBuild(dist, vite) {
  const scratch = mkdtempSync(join(tmpdir(), 'solvina-dist-'));
  try {
    const built = spawnSync(vite, ['build', '--outDir', scratch, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    if (built.status !== 0) return { files: 0, differing: ['(the fresh build failed)'] };
    const expected = treeDigest(scratch);
    return { files: expected.size, differing: differences(treeDigest(dist), expected) };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
