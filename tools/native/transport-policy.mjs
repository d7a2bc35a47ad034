// What the native projects let through besides HTTPS: read from the Capacitor configuration as
// `npx cap copy` writes it, the Android manifests and network security configs of each source
// set, and the iOS Info.plist each build configuration uses.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export const ROOT = new URL('../..', import.meta.url).pathname;

/** The CLI's own plist reader, so Info.plist is read as `npx cap` reads it. */
const plist = createRequire(join(ROOT, 'node_modules/@capacitor/cli/package.json'))('plist');

/**
 * The configuration `npx cap copy` writes to capacitor.config.json, evaluated by the CLI's
 * loader in a child process with exactly the given environment variables added.
 */
export function copiedCapacitorConfig(extraEnv = {}) {
  const env = { ...process.env, ...extraEnv };
  for (const [name, value] of Object.entries(extraEnv)) if (value === undefined) delete env[name];
  const script =
    "require('@capacitor/cli/dist/config').loadConfig().then((c) => {" +
    'const ext = c.app.extConfig; delete ext.android?.buildOptions; delete ext.ios?.buildOptions;' +
    'process.stdout.write(JSON.stringify(ext)); })';
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: ROOT, env }));
}

/** How a capacitor.config.json opens the web view to plain HTTP; empty when it does not. */
export function configOpenings(config) {
  const openings = [];
  if (config.server?.cleartext === true) openings.push('server.cleartext');
  if (config.android?.allowMixedContent === true) openings.push('android.allowMixedContent');
  if (typeof config.server?.url === 'string') openings.push(`server.url ${config.server.url}`);
  if (config.server?.androidScheme === 'http') openings.push('server.androidScheme http');
  return openings;
}

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The `<application>` attributes of a manifest that concern plain HTTP. */
export function manifestTransport(xml) {
  const tag = /<application\b[^>]*>/.exec(withoutComments(xml))?.[0] ?? '';
  return {
    usesCleartextTraffic: attribute(tag, 'android:usesCleartextTraffic'),
    networkSecurityConfig: attribute(tag, 'android:networkSecurityConfig'),
  };
}

/** Whether a network security config lets plain HTTP through anywhere (base or any domain). */
export function securityConfigAllowsCleartext(xml) {
  const tags = withoutComments(xml).match(/<(base-config|domain-config)\b[^>]*>/g) ?? [];
  return tags.some((tag) => attribute(tag, 'cleartextTrafficPermitted') === 'true');
}

/** The App Transport Security keys of an Info.plist that open it to plain HTTP. */
export function atsOpenings(info) {
  const ats = info.NSAppTransportSecurity ?? {};
  const openings = [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsLocalNetworking',
  ].filter((key) => ats[key] === true);
  for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
    if (rules?.NSExceptionAllowsInsecureHTTPLoads === true) openings.push(`insecure ${domain}`);
  }
  return openings;
}

export const readPlist = (path) => plist.parse(readFileSync(path, 'utf8'));

/** Build configuration name → INFOPLIST_FILE, for every configuration that names one. */
export function infoPlistPerConfiguration(pbxproj) {
  const files = new Map();
  const blocks = pbxproj.matchAll(
    /isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};\s*name = ("?)([^";]+)\2;/g,
  );
  for (const [, settings, , name] of blocks) {
    const file = /INFOPLIST_FILE = ("?)([^";]+)\1;/.exec(settings)?.[2];
    if (file) files.set(name, file);
  }
  return files;
}
