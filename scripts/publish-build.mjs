// Puts a finished build in place of the one a server may be serving, in one
// step: the build is written beside the served folder, and the folder's name
// is then a link that moves from the old build to the new one (a rename, which
// no request can see half done). Every request is answered from one whole
// build, and the old build stays beside it, so an open tab's scripts that both
// builds have are there all along.
import { existsSync, lstatSync, mkdirSync, readdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

/** Where a build of `outDir` is written before it is put in place. */
export const stagingDir = (outDir) => `${resolve(outDir)}-next`;

const buildsDir = (outDir) => `${resolve(outDir)}-builds`;
const servedPrefix = (outDir) => `${basename(resolve(outDir))}-served-`;

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Marks `root` as served by this process until the returned function is called. */
export function markServed(root) {
  const parent = dirname(resolve(root));
  const marker = join(parent, `${servedPrefix(root)}${process.pid}`);
  try {
    // Those of servers that were killed outright go first.
    for (const name of readdirSync(parent).filter((entry) => entry.startsWith(servedPrefix(root)))) {
      if (!alive(Number(name.slice(servedPrefix(root).length))))
        rmSync(join(parent, name), { recursive: true, force: true });
    }
    mkdirSync(marker, { recursive: true });
  } catch {
    return () => undefined; // a folder we may not write beside: served as it is
  }
  return () => rmSync(marker, { recursive: true, force: true });
}

/** Whether a live process serves `outDir` (see markServed). */
export function isServed(outDir) {
  const parent = dirname(resolve(outDir));
  if (!existsSync(parent)) return false;
  return readdirSync(parent)
    .filter((name) => name.startsWith(servedPrefix(outDir)))
    .some((name) => alive(Number(name.slice(servedPrefix(outDir).length))));
}

const isLink = (path) => {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
};

/**
 * Puts the build in `stage` at `outDir`. A folder no server serves is simply
 * replaced; a served one (or one that is a link already) becomes a link to the
 * new build, switched in one rename, with the build before it kept.
 */
export function publishBuild(stage, outDir) {
  const target = resolve(outDir);
  if (!isLink(target) && !isServed(target)) {
    rmSync(target, { recursive: true, force: true });
    renameSync(stage, target);
    return;
  }
  const builds = buildsDir(target);
  mkdirSync(builds, { recursive: true });
  const name = `${Date.now().toString(36)}-${process.pid}`;
  renameSync(stage, join(builds, name));
  const link = `${target}-link`;
  rmSync(link, { force: true });
  symlinkSync(relative(dirname(target), join(builds, name)), link);
  if (!isLink(target) && existsSync(target)) {
    // A folder being served becomes a link: it is kept as the build before.
    renameSync(target, join(builds, `${name}-before`));
  }
  renameSync(link, target);
  // The new build and the one before it stay; older ones go.
  const kept = readdirSync(builds).sort(
    (a, b) => lstatSync(join(builds, b)).mtimeMs - lstatSync(join(builds, a)).mtimeMs,
  );
  for (const old of kept.slice(2)) rmSync(join(builds, old), { recursive: true, force: true });
}
