import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import {
  ROOT,
  atsOpenings,
  configOpenings,
  copiedCapacitorConfig,
  infoPlistPerConfiguration,
  manifestTransport,
  readPlist,
  securityConfigAllowsCleartext,
} from './transport-policy.mjs';

const ANDROID_SRC = join(ROOT, 'android/app/src');
const IOS_APP = join(ROOT, 'ios/App');
const read = (path) => readFileSync(path, 'utf8');

test('the readers find each way plain HTTP is let through', () => {
  const configs = [
    [{ appId: 'x', plugins: {} }, []],
    [{ server: { cleartext: true } }, ['server.cleartext']],
    [{ server: { cleartext: false }, android: { allowMixedContent: false } }, []],
    [{ android: { allowMixedContent: true } }, ['android.allowMixedContent']],
    [{ server: { url: 'http://192.168.1.5:8100' } }, ['server.url http://192.168.1.5:8100']],
    [{ server: { androidScheme: 'http' } }, ['server.androidScheme http']],
  ];
  for (const [config, openings] of configs) assert.deepEqual(configOpenings(config), openings);

  const app = (attributes) => `<manifest><application ${attributes}><activity/></application>`;
  assert.deepEqual(manifestTransport(app('android:usesCleartextTraffic="true" a="b"')), {
    usesCleartextTraffic: 'true',
    networkSecurityConfig: undefined,
  });
  assert.deepEqual(
    manifestTransport(`<!-- <application android:usesCleartextTraffic="true"> -->${app('')}`),
    { usesCleartextTraffic: undefined, networkSecurityConfig: undefined },
  );

  const nsc = (body) => `<network-security-config>${body}</network-security-config>`;
  const securityConfigs = [
    [nsc('<base-config cleartextTrafficPermitted="false" />'), false],
    [nsc('<base-config cleartextTrafficPermitted="true" />'), true],
    [
      nsc('<domain-config cleartextTrafficPermitted="true"><domain>h</domain></domain-config>'),
      true,
    ],
    [nsc('<!-- <base-config cleartextTrafficPermitted="true" /> -->'), false],
  ];
  for (const [xml, allows] of securityConfigs)
    assert.equal(securityConfigAllowsCleartext(xml), allows);

  const plists = [
    [{}, []],
    [{ NSAppTransportSecurity: { NSAllowsLocalNetworking: true } }, ['NSAllowsLocalNetworking']],
    [{ NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } }, []],
    [
      {
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoadsInWebContent: true,
          NSExceptionDomains: { 'a.it': { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      },
      ['NSAllowsArbitraryLoadsInWebContent', 'insecure a.it'],
    ],
  ];
  for (const [info, openings] of plists) assert.deepEqual(atsOpenings(info), openings);
});

test('the release configuration allows HTTPS only; the phone demo variable opens the debug one', () => {
  assert.deepEqual(configOpenings(copiedCapacitorConfig({ PHONE_DEMO: undefined })), []);
  const demo = copiedCapacitorConfig({ PHONE_DEMO: '1' });
  assert.deepEqual(configOpenings(demo), ['server.cleartext', 'android.allowMixedContent']);
  assert.equal(demo.plugins.AppShortcuts.shortcuts[0].id, 'carta', 'the plugins stay as they are');
});

/** Source sets that hold a manifest or resources; androidTest and test build no app. */
const sourceSets = () =>
  readdirSync(ANDROID_SRC).filter((set) => !['test', 'androidTest'].includes(set));

function securityConfigs(set) {
  const dir = join(ANDROID_SRC, set, 'res/xml');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .map((file) => ({ file: `${set}/res/xml/${file}`, xml: read(join(dir, file)) }))
    .filter(({ xml }) => xml.includes('<network-security-config'));
}

test('Android: only the debug source set lets plain HTTP through', () => {
  const main = manifestTransport(read(join(ANDROID_SRC, 'main/AndroidManifest.xml')));
  assert.equal(main.usesCleartextTraffic, 'false');
  assert.equal(main.networkSecurityConfig, '@xml/network_security_config');
  assert.ok(existsSync(join(ANDROID_SRC, 'main/res/xml/network_security_config.xml')));

  for (const set of sourceSets().filter((name) => name !== 'debug')) {
    const manifest = join(ANDROID_SRC, set, 'AndroidManifest.xml');
    if (existsSync(manifest)) {
      assert.notEqual(manifestTransport(read(manifest)).usesCleartextTraffic, 'true', set);
    }
    for (const { file, xml } of securityConfigs(set)) {
      assert.equal(securityConfigAllowsCleartext(xml), false, file);
    }
  }

  const debug = manifestTransport(read(join(ANDROID_SRC, 'debug/AndroidManifest.xml')));
  assert.equal(debug.usesCleartextTraffic, 'true');
  const [debugConfig] = securityConfigs('debug');
  assert.equal(debugConfig.file, 'debug/res/xml/network_security_config.xml');
  assert.equal(securityConfigAllowsCleartext(debugConfig.xml), true);
});

test('iOS: the Release Info.plist allows HTTPS only, Debug adds the local network and nothing else', () => {
  const pbxproj = read(join(IOS_APP, 'App.xcodeproj/project.pbxproj'));
  const files = infoPlistPerConfiguration(pbxproj);
  assert.deepEqual([...files.keys()].sort(), ['Debug', 'Release']);

  const release = readPlist(join(IOS_APP, files.get('Release')));
  assert.deepEqual(atsOpenings(release), []);
  const debug = readPlist(join(IOS_APP, files.get('Debug')));
  assert.deepEqual(atsOpenings(debug), ['NSAllowsLocalNetworking']);

  // The two files must not drift apart: permissions, scenes and the rest are the same.
  const { NSAppTransportSecurity, ...debugRest } = debug;
  assert.deepEqual(NSAppTransportSecurity, { NSAllowsLocalNetworking: true });
  assert.deepEqual(debugRest, release);
});
