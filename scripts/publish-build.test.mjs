// A new build put in place of a served one: requests meanwhile are answered
// from one whole build, never a half-written folder.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { isServed, publishBuild, stagingDir } from './publish-build.mjs';
import { startStaticServer } from './static-server.mjs';

/**
 * Path and content are the same in each build, so a request for it has to succeed whichever build
 * answers.
 */
const shared = '_expo/static/js/web/shared-0123456789abcdef0123456789abcdef.js';

/** A build whose page carries `mark`, with a script every build has. */
function writeBuild(dir, mark) {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html>build ${mark}`);
  // The page and its policy carry the same mark, so a body "build 3" with the policy "build-4"
  // would show two builds answering one request.
  writeFileSync(join(dir, 'headers.json'), JSON.stringify({ 'Content-Security-Policy': `build-${mark}` }));
  writeFileSync(join(dir, shared), 'shared()');
}

async function get(server, path) {
  const reply = await fetch(new URL(path, server.url));
  return {
    status: reply.status,
    body: await reply.text(),
    policy: reply.headers.get('content-security-policy'),
  };
}

test('a folder no server serves is replaced by the new build as a folder', () => {
  const top = mkdtempSync(join(tmpdir(), 'publish-'));
  try {
    const root = join(top, 'dist');
    writeBuild(root, '1');
    assert.equal(isServed(root), false);
    // The stage is "dist-next", beside "dist". With no server's mark and no link there,
    // publishBuild deletes the old folder and renames the stage to its name.
    writeBuild(stagingDir(root), '2');
    publishBuild(stagingDir(root), root);
    assert.equal(lstatSync(root).isDirectory(), true);
    assert.deepEqual(readdirSync(top), ['dist']);
  } finally {
    rmSync(top, { recursive: true, force: true });
  }
});

test('a served folder is switched to each new build in one step, the build before kept', async () => {
  const top = mkdtempSync(join(tmpdir(), 'publish-'));
  const root = join(top, 'dist');
  writeBuild(root, '1');
  const server = await startStaticServer({ root, port: 0 });
  const publish = (mark) => {
    writeBuild(stagingDir(root), mark);
    publishBuild(stagingDir(root), root);
  };
  try {
    assert.equal(isServed(root), true);
    publish('2'); // the folder becomes a link to the new build
    // Until this first publish "dist" was a plain folder, so it was moved into "dist-builds" as
    // the build before; later publishes only switch the link.
    assert.equal(lstatSync(root).isSymbolicLink(), true);
    assert.equal((await get(server, '/')).body, '<!doctype html>build 2');

    // Requests without pause while two more builds go in: each whole, the page with its own headers.
    const replies = [];
    let publishing = true;
    // Not awaited here, so requests go on while the loop below publishes; a failed one surfaces
    // when `asking` is awaited.
    const asking = (async () => {
      while (publishing) {
        for (const path of ['/', '/squad?teamId=1', `/${shared}`])
          replies.push({ path, ...(await get(server, path)) });
      }
    })();
    /** Until the requests have gone on a while: each build is asked for, before and after each switch. */
    const someReplies = async () => {
      const from = replies.length;
      // Nine more replies are three rounds of the three paths. setImmediate gives the event loop a
      // turn for network work between checks, which awaiting resolved promises alone would not.
      while (replies.length < from + 9) await new Promise((done) => setImmediate(done));
    };
    for (const mark of ['3', '4']) {
      await someReplies();
      publish(mark);
    }
    await someReplies();
    // The flag ends the loop only after its current round, so `asking` is awaited before the
    // replies are checked and the server closes.
    publishing = false;
    await asking;
    for (const { path, status, body, policy } of replies) {
      assert.equal(status, 200, path);
      // The mark is the body's last character: "<!doctype html>build 3" must come with "build-3".
      // The shared script carries no mark to compare.
      if (path !== `/${shared}`) assert.equal(policy, `build-${body.at(-1)}`, path);
    }
    assert.equal((await get(server, '/')).body, '<!doctype html>build 4');
    // The first folder and build 2 fill the two places; builds 3 and 4 each add one and push out
    // the oldest.
    assert.equal(readdirSync(`${root}-builds`).length, 2, 'the new build and the one before');
  } finally {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  }
  assert.equal(isServed(root), false);
});

test('a mark left by a server killed outright is no server, and goes when the next one starts', async () => {
  const top = mkdtempSync(join(tmpdir(), 'publish-'));
  const root = join(top, 'dist');
  writeBuild(root, '1');
  // spawnSync returns once the child has ended, so the mark has the form markServed writes but
  // names a process that is gone.
  const gone = `dist-served-${spawnSync(process.execPath, ['-e', '0']).pid}`;
  mkdirSync(join(top, gone));
  assert.equal(isServed(root), false);
  const server = await startStaticServer({ root, port: 0 });
  try {
    assert.deepEqual(readdirSync(top).sort(), ['dist', `dist-served-${process.pid}`]);
  } finally {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  }
});
