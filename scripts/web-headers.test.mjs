// The page's content policy: what it leaves open and when it upgrades addresses.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { contentSecurityPolicy } from './web-headers.mjs';

const html = '<!doctype html><script>boot()</script>';
const directives = (policy) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d]));

test('posts no form anywhere, and upgrades http addresses only behind an https review server', () => {
  for (const [reviewServerUrl, upgrades] of [
    ['https://reviews.example/', true],
    ['http://127.0.0.1:8787/', false],
  ]) {
    const policy = directives(contentSecurityPolicy({ html, reviewServerUrl, pictureHosts: ['https:'] }));
    assert.equal(policy.get('form-action'), "form-action 'none'", reviewServerUrl);
    assert.equal(policy.has('upgrade-insecure-requests'), upgrades, reviewServerUrl);
    assert.match(policy.get('connect-src'), new RegExp(`'self' ${new URL(reviewServerUrl).origin} https:$`));
  }
});
