// Android 12 and later move app data to a new phone (device-to-device transfer) even when backup is
// off; these rules leave every domain of the app's data behind, in cloud backup and in transfer.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_RESOURCE = '@xml/data_extraction_rules';
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The rules file: nothing of any domain goes to cloud backup or to another device. */
function dataExtractionRulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Points the application at the rules. */
function setDataExtractionRules(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('with_data_extraction_rules: the manifest has no <application>');
  application.$ = { ...application.$, 'android:dataExtractionRules': RULES_RESOURCE };
  return manifest;
}

const withDataExtractionRules = (config) => {
  config = withAndroidManifest(config, (next) => {
    next.modResults = setDataExtractionRules(next.modResults);
    return next;
  });
  return withDangerousMod(config, [
    'android',
    (next) => {
      const folder = path.join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'data_extraction_rules.xml'), dataExtractionRulesXml());
      return next;
    },
  ]);
};

module.exports = withDataExtractionRules;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.setDataExtractionRules = setDataExtractionRules;
