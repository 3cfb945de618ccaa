// Another commit of the app checked out beside this one (`--against <commit>`), to be built with the same settings.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './processes.mjs';

const git = (root, args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();

/**
 * Checks `commit` out into a temporary git worktree. It shares this checkout's node_modules when both lock files
 * are the same, else it gets its own (`npm ci`). Its remover is handed to `onCreated` as soon as the worktree
 * exists, so that a run stopped during the install still takes it away.
 */
export async function checkOut(root, commit, onCreated) {
  const sha = git(root, ['rev-parse', '--verify', `${commit}^{commit}`]);
  const dir = mkdtempSync(join(tmpdir(), 'bench-against-'));
  git(root, ['worktree', 'add', '--detach', dir, sha]);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    try {
      git(root, ['worktree', 'remove', '--force', dir]);
    } catch {
      rmSync(dir, { recursive: true, force: true });
      git(root, ['worktree', 'prune']);
    }
  };
  onCreated(remove);
  try {
    const lock = (folder) => readFileSync(join(folder, 'package-lock.json'), 'utf8');
    if (existsSync(join(root, 'node_modules')) && lock(root) === lock(dir)) {
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    } else {
      await run('npm ci (against)', 'npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
    }
  } catch (error) {
    remove();
    throw error;
  }
  return { sha, label: sha.slice(0, 7), dir };
}
