// The files the web export writes for the phone app's links, from the settings
// as the export reads them.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { writeSiteAssociation } from './site-association.mjs';

const { readSettings } = await tsImport('../src/settingsRules.js', import.meta.url);

/**
 * Thirty-two two-digit bytes joined by colons, 95 characters in all: print('ab') starts
 * "ab:ab:ab".
 */
const print = (byte) => Array.from({ length: 32 }, () => byte).join(':');
/**
 * Two fingerprints separated by a space, the first in lower case. assetLinks expects it back in
 * capitals, so the test also covers that change of case.
 */
const prints = `${print('ab')} ${print('01')}`;

/** The .well-known files an export writes under these settings, by name. */
async function writtenWith(values) {
  const outDir = mkdtempSync(join(tmpdir(), 'site-association-'));
  try {
    await writeSiteAssociation(outDir, readSettings(values));
    const folder = join(outDir, '.well-known');
    // writeSiteAssociation returns before making the folder when there is nothing to write, so a
    // missing folder stands for no files.
    if (!existsSync(folder)) return {};
    return Object.fromEntries(
      readdirSync(folder).map((name) => [name, JSON.parse(readFileSync(join(folder, name), 'utf8'))]),
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const assetLinks = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: 'com.norvapelk.review',
      sha256_cert_fingerprints: [print('AB'), print('01')],
    },
  },
];

/**
 * Each path becomes a component of its own: ['/image'] gives [{ '/': '/image' }]. The app id is
 * the team id, a dot and the application id.
 */
const siteAssociation = (paths) => ({
  applinks: {
    details: [
      {
        appIDs: ['ABCDE12345.com.norvapelk.review'],
        components: paths.map((path) => ({ '/': path })),
      },
    ],
  },
});

// Each row holds a title, the raw values handed to readSettings, and the parsed files expected by
// name; an empty object means no file.
for (const [name, values, expected] of [
  ['no settings: no file', {}, {}],
  ['the web app alone: no file', { webAppUrl: 'https://app.example.com/' }, {}],
  ['signing keys without a web app: no file', { androidCertFingerprints: prints }, {}],
  [
    "the web app and the signing keys: Android's file",
    { webAppUrl: 'https://app.example.com/', androidCertFingerprints: prints },
    { 'assetlinks.json': assetLinks },
  ],
  [
    "the web app under a path and the team id: iOS's file, for that path's match and picture pages",
    { webAppUrl: 'https://app.example.com/pelk', appleTeamId: 'ABCDE12345' },
    { 'apple-app-site-association': siteAssociation(['/pelk/MatchReviewTabs', '/pelk/image']) },
  ],
  [
    'both settings: both files',
    { webAppUrl: 'https://app.example.com/', androidCertFingerprints: prints, appleTeamId: 'ABCDE12345' },
    {
      'assetlinks.json': assetLinks,
      'apple-app-site-association': siteAssociation(['/MatchReviewTabs', '/image']),
    },
  ],
  [
    'a plain-http web app, which no phone verifies: no file',
    { webAppUrl: 'http://app.example.com/', androidCertFingerprints: prints, appleTeamId: 'ABCDE12345' },
    {},
  ],
]) {
  test(`site association files with ${name}`, async () => {
    assert.deepEqual(await writtenWith(values), expected);
  });
}

test('settings that are no fingerprints or team id stop the build', () => {
  // In order: a fingerprint of two bytes, two full ones joined by a semicolon instead of a space,
  // a team id in lower case, and one of nine characters where the accepted "ABCDE12345" has ten.
  for (const values of [
    { androidCertFingerprints: 'AB:CD' },
    { androidCertFingerprints: `${print('AB')};${print('CD')}` },
    { appleTeamId: 'abcde12345' },
    { appleTeamId: 'ABCDE1234' },
  ]) {
    // The message has to name the variable followed by an equals sign, so that whoever runs the
    // build can tell which setting to change.
    assert.throws(() => readSettings(values), /EXPO_PUBLIC_(ANDROID_CERT_SHA256|APPLE_TEAM_ID)=/);
  }
});
