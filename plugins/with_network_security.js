// Which hosts the app may reach over plain http, by build rather than by debug flag. A production
// build reaches every host over https only. A sandbox build may speak http to the sandbox on the
// phone's loopback (`adb reverse` brings the computer's sandbox there). A debug build, which runs a
// development bundle (a sandbox build to the app), may also reach the bundler: on the loopback or,
// from the emulator, at the computer's alias 10.0.2.2. That holds for every variant React Native
// builds debuggable, `debug` and `debugOptimized` (which would otherwise take the release config).
// The manifest points at the config, and with a config present Android ignores
// `usesCleartextTraffic` (the debug manifests' among them).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_RESOURCE = '@xml/network_security_config';
const SANDBOX_HOSTS = ['127.0.0.1', 'localhost'];
const BUNDLER_HOSTS = ['10.0.2.2'];

/** A sandbox build: the sandbox flag, as the app's build configuration reads it. */
function isSandboxBuild(env) {
  const flag = env.EXPO_PUBLIC_SANDBOX?.trim();
  return flag === '1' || flag === 'true';
}

/** The config that allows plain http to the hosts and to nothing else. */
function networkSecurityConfigXml(hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** The variants React Native's Gradle plugin builds debuggable (its `debuggableVariants`). */
const DEBUGGABLE_VARIANTS = ['debug', 'debugOptimized'];

/** The hosts each variant may reach over http: `main` for a release build, the debuggable variants' own. */
function cleartextHosts(env) {
  const release = isSandboxBuild(env) ? SANDBOX_HOSTS : [];
  const debug = [...SANDBOX_HOSTS, ...BUNDLER_HOSTS];
  return { main: release, ...Object.fromEntries(DEBUGGABLE_VARIANTS.map((variant) => [variant, debug])) };
}

/** Writes each variant's config into the Android project at `androidRoot`. */
function writeNetworkSecurityConfigs(androidRoot, env) {
  for (const [variant, hosts] of Object.entries(cleartextHosts(env))) {
    const folder = path.join(androidRoot, 'app', 'src', variant, 'res', 'xml');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'network_security_config.xml'), networkSecurityConfigXml(hosts));
  }
}

/** Points the application at the config. */
function setNetworkSecurityConfig(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('with_network_security: the manifest has no <application>');
  application.$ = { ...application.$, 'android:networkSecurityConfig': CONFIG_RESOURCE };
  return manifest;
}

const withNetworkSecurity = (config) => {
  config = withAndroidManifest(config, (next) => {
    next.modResults = setNetworkSecurityConfig(next.modResults);
    return next;
  });
  return withDangerousMod(config, [
    'android',
    (next) => {
      writeNetworkSecurityConfigs(next.modRequest.platformProjectRoot, process.env);
      return next;
    },
  ]);
};

module.exports = withNetworkSecurity;
module.exports.writeNetworkSecurityConfigs = writeNetworkSecurityConfigs;
