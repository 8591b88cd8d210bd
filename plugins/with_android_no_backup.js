// Config plugin: nothing of the app leaves the phone in a backup. `allowBackup="false"` stops
// the cloud backup up to Android 11 only; from Android 12 a device-to-device transfer still
// copies app data (the web view's cookies and cache under app_webview) unless the extraction
// rules exclude it. Every domain is excluded from both, and from the older full-backup rules.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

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

const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const RULES = {
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12+: no cloud backup and no device-to-device transfer of any app data. -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<!-- Up to Android 11, should a backup ever be allowed: none of the app's data. -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`,
};

module.exports = function withAndroidNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(RULES)) {
        fs.writeFileSync(path.join(folder, `${name}.xml`), text);
      }
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application[0];
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return config;
  });
};
