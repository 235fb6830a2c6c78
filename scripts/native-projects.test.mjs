// The native projects an offline prebuild writes, in a copy of the project
// (android/ and ios/ are never part of the repository): the launcher icon, the
// splash screen and the light theme as a phone would load them.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
const logo = join(repo, 'assets/icon/tranparentBGOne.png');
const primary = '#C51D23';

let project;
let output;

before(() => {
  project = mkdtempSync(join(tmpdir(), 'norva-pelk-prebuild-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: repo,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && !/^(node_modules|android|ios|dist[^/]*)\//.test(file));
  for (const file of files) {
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(repo, file), join(project, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'));
  const run = spawnSync(
    process.execPath,
    [join(repo, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        GOOGLE_SERVICES_JSON: '',
        GOOGLE_SERVICE_INFO_PLIST: '',
      },
    },
  );
  output = `${run.stdout}${run.stderr}`;
  assert.equal(run.status, 0, output);
});

after(() => rmSync(project, { recursive: true, force: true }));

const android = (path) => readFileSync(join(project, 'android/app/src/main/res', path), 'utf8');
const iosApp = () => join(project, 'ios', 'NorvaPelk');

/** A resource file's `<color>` or `<string>` values by name. */
function valuesOf(xml) {
  return Object.fromEntries(
    [...xml.matchAll(/<(?:color|string) name="([^"]+)"[^>]*>([^<]*)</g)].map((m) => [m[1], m[2]]),
  );
}

function decode(bytes) {
  return pngjs.PNG.sync.read(bytes);
}

/**
 * How far a picture drawn in a square at the middle of a canvas is from the
 * product's logo: the mean difference of their colours (0 to 255) over a grid
 * of points, transparency counting as a colour of its own.
 */
function distanceFromLogo(canvas, drawnSize) {
  const source = decode(readFileSync(logo));
  const at = (image, x, y) => {
    const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
    const alpha = image.data[i + 3] / 255;
    return [0, 1, 2].map((c) => image.data[i + c] * alpha).concat(image.data[i + 3]);
  };
  const left = (canvas.width - drawnSize) / 2;
  const top = (canvas.height - drawnSize) / 2;
  let total = 0;
  let points = 0;
  for (let u = 0.05; u < 1; u += 0.03) {
    for (let v = 0.05; v < 1; v += 0.03) {
      const a = at(source, u * source.width, v * source.height);
      const b = at(canvas, left + u * drawnSize, top + v * drawnSize);
      total += a.reduce((sum, value, c) => sum + Math.abs(value - b[c]), 0) / 4;
      points += 1;
    }
  }
  return total / points;
}

describe('an offline prebuild', () => {
  test('gives Android an adaptive launcher icon with a themed (monochrome) layer on the primary colour', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = android(`mipmap-anydpi-v26/${file}`);
      assert.match(xml, /<background android:drawable="@color\/iconBackground"\/>/);
      assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    }
    assert.equal(valuesOf(android('values/colors.xml')).iconBackground, primary);
    assert.equal(valuesOf(android('values/colors.xml')).colorPrimary, primary);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['foreground', 'monochrome']) {
        assert.ok(
          existsSync(join(project, `android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`)),
        );
      }
    }
  });

  test("draws the product's logo on the primary colour as the splash screen, not the template's", () => {
    const template = execFileSync('tar', [
      '-xzOf',
      join(repo, 'node_modules/expo/template.tgz'),
      'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ]);
    const built = readFileSync(
      join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    );
    assert.notDeepEqual(built, template);
    // The plugin draws the logo 200 dp wide (4 px a dp here) in the middle of its canvas.
    assert.ok(distanceFromLogo(decode(built), 800) < 8);
    assert.ok(distanceFromLogo(decode(template), 800) > 40);

    const styles = android('values/styles.xml');
    assert.match(styles, /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    assert.match(styles, /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
    assert.equal(valuesOf(android('values/colors.xml')).splashscreen_background, primary);
    // The launch activity shows it and hands it to the splash module, which hides it at the first frame.
    const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    assert.match(
      manifest,
      /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    const activity = readFileSync(
      join(project, 'android/app/src/main/java/com/norvapelk/review/MainActivity.kt'),
      'utf8',
    );
    assert.match(activity, /SplashScreenManager\.registerOnActivity\(this\)/);
  });

  test("has iOS's launch screen name an image its catalog holds: the product's logo", () => {
    const storyboard = readFileSync(join(iosApp(), 'SplashScreen.storyboard'), 'utf8');
    const names = [...storyboard.matchAll(/\bimage="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(names.length > 0);
    for (const name of new Set(names)) {
      const set = join(iosApp(), 'Images.xcassets', `${name}.imageset`);
      const { images } = JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8'));
      const files = images.map((image) => image.filename).filter(Boolean);
      assert.ok(files.length > 0, name);
      for (const file of files) {
        const picture = decode(readFileSync(join(set, file)));
        assert.ok(distanceFromLogo(picture, picture.width) < 8, `${name}/${file}`);
      }
    }
  });

  test('brings the one light theme to Android before the first frame', () => {
    assert.doesNotMatch(output, /Install expo-system-ui/);
    assert.equal(valuesOf(android('values/strings.xml')).expo_system_ui_user_interface_style, 'light');
    // Light status-bar text over the splash screen's and the app bar's red.
    for (const theme of ['AppTheme', 'Theme.App.SplashScreen']) {
      const style = new RegExp(`<style name="${theme.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
        android('values/styles.xml'),
      );
      assert.match(style?.[1] ?? '', /<item name="android:windowLightStatusBar">false<\/item>/, theme);
    }
  });
});
