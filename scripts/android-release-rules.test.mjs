/*
 * Runs releaseProblems over a made-up project held in strings, first as it should pass and then
 * with one thing broken at a time. Small builders write the manifest and the backup rules,
 * shippable gathers them into a full set of arguments, and each test lays its own change over that
 * set. Two further tests read the app's TypeScript sources from disk, to keep the constants of the
 * rules in step with the values the app declares.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { KEPT_DATA_FILE, releaseProblems, SERVICE_DOMAIN } from './android-release-rules.mjs';

/**
 * The cases below break this text with exact string replacements, so its spelling and spacing
 * matter: if a pattern no longer matches, replace returns the text unchanged, no problem is found
 * and that case fails.
 */
const schemeFilter = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="kestrova"/>
</intent-filter>`;

// As prebuild writes app.json's intentFilters.
const appLinksFilter = `<intent-filter android:autoVerify="true" data-generated="true">
  <action android:name="android.intent.action.VIEW"/>
  <data android:scheme="https" android:host="*.kestrova.com" android:pathPrefix="/questions/"/>
  <data android:scheme="https" android:host="*.kestrova.com" android:pathPrefix="/comments/"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
</intent-filter>`;

const linkFilter = schemeFilter + appLinksFilter;

/**
 * The filters argument replaces both intent filters at once. A case that breaks one must therefore
 * pass the other intact, or more than one problem would be reported. The application argument adds
 * attributes to the application tag.
 */
function manifest({ application = '', filters = linkFilter } = {}) {
  // VIBRATE is marked for removal, so the passing tests also show that a removed permission does
  // not count as asked for. The permission case rewrites the same text, marker included, into a
  // plain request for CAMERA.
  return `<manifest>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <application android:usesCleartextTraffic="false" ${application} android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <activity android:name=".MainActivity">${filters}</activity>
  </application>
</manifest>`;
}

// The secure store's rules: only shared preferences, less its own, leave the phone.
const secureStoreRules = `<include domain="sharedpref" path="."/>
  <exclude domain="sharedpref" path="SecureStore"/>`;
const cloudBackup = (rules) => `<cloud-backup>${rules}</cloud-backup>`;
/**
 * Each section has its own default. Passing only cloud leaves the device transfer rules sound, and
 * the reverse, so a case can tell a problem with backups from one with transfers.
 */
const extractionRules = ({
  cloud = cloudBackup(secureStoreRules),
  transfer = `<device-transfer>${secureStoreRules}</device-transfer>`,
} = {}) => `<data-extraction-rules>${cloud}${transfer}</data-extraction-rules>`;

const resources = {
  'xml/secure_store_backup_rules.xml': `<full-backup-content>${secureStoreRules}</full-backup-content>`,
  'xml/secure_store_data_extraction_rules.xml': extractionRules(),
};

/** The project's resources with other data extraction rules. */
const withExtraction = (sections) => (name) =>
  name === 'xml/secure_store_data_extraction_rules.xml'
    ? extractionRules(sections)
    : resources[name];

/**
 * Shared by all the tests, so they spread it into a new object and leave it unchanged. The spread
 * is shallow: a case that gives easConfig replaces the whole of it, and has to repeat cli and
 * build where it still needs them.
 */
const shippable = {
  manifests: [manifest()],
  readResource: (name) => resources[name],
  buildGradle: 'defaultConfig {\n versionCode 1\n versionName "0.1.0"\n}',
  appConfig: { scheme: 'kestrova', android: {} },
  easConfig: {
    cli: { appVersionSource: 'remote' },
    build: { development: {}, preview: {}, production: { autoIncrement: true } },
  },
  env: {},
};

describe('the Android release rules', () => {
  it("look for the App Links of the app's own service domain", () => {
    const serviceDomain = readFileSync(
      path.join(import.meta.dirname, '..', 'app', 'core', 'serviceDomain.ts'),
      'utf8',
    );
    // The escaped dot matches only a dot, so a name such as kestrova.com is not found in
    // kestrovaXcom. The declaration must keep this spacing and its single quotes to match.
    assert.match(
      serviceDomain,
      new RegExp(`SERVICE_DOMAIN = '${SERVICE_DOMAIN.replace('.', '\\.')}'`),
    );
  });

  it('look in the backup rules for the file the kept data is written to', () => {
    const keptStorage = readFileSync(
      path.join(import.meta.dirname, '..', 'app', 'core', 'keptStorage.ts'),
      'utf8',
    );
    // If the declaration is not found, database is undefined and the comparison below fails on
    // SQLite/undefined instead of throwing here.
    const database = /KEPT_DATABASE = '([^']+)'/.exec(keptStorage)?.[1];
    assert.equal(KEPT_DATA_FILE.path, `SQLite/${database}`);
  });

  it('pass a project fit to ship', () => {
    assert.deepEqual(releaseProblems(shippable).problems, []);
  });

  it('pass rules that copy all of the app data but the kept data', () => {
    // The include and the exclude name different domains: root takes in the app's files, and the
    // exclude drops the SQLite folder by its path in the file domain. The rules must see that the
    // second covers the kept file within the first.
    const cloud = cloudBackup(
      '<include domain="root" path="."/><exclude domain="file" path="SQLite/"/>',
    );
    const project = { ...shippable, readResource: withExtraction({ cloud }) };
    assert.deepEqual(releaseProblems(project).problems, []);
  });

  it('take android.versionCode when the version is kept in the app config', () => {
    // Without cli there is no remote version source, so production needs no autoIncrement and the
    // 7 of the app config counts, with the same 7 in the Gradle file.
    const local = {
      ...shippable,
      appConfig: { android: { versionCode: 7 } },
      easConfig: { build: { production: {} } },
      buildGradle: 'versionCode 7',
    };
    assert.deepEqual(releaseProblems(local).problems, []);
  });

  // Each row holds the test's name, the arguments to replace in shippable and a pattern for the
  // message. A row should break one rule only: versionCode '3' agrees with the Gradle file's 3, so
  // its being a string is what is refused.
  const faults = [
    [
      'a permission beyond INTERNET',
      { manifests: [manifest().replace('VIBRATE" tools:node="remove"', 'CAMERA"')] },
      /asks for android\.permission\.CAMERA/,
    ],
    [
      'cleartext allowed in a release manifest',
      { manifests: [manifest(), '<application android:usesCleartextTraffic="true"/>'] },
      /allows cleartext traffic/,
    ],
    [
      'cleartext allowed by a network security config',
      {
        manifests: [manifest({ application: 'android:networkSecurityConfig="@xml/net"' })],
        // Other names still go to the shared resources, because this manifest also refers to the
        // backup rules.
        readResource: (name) =>
          name === 'xml/net.xml'
            ? '<base-config cleartextTrafficPermitted="true"/>'
            : shippable.readResource(name),
      },
      /network security config/,
    ],
    [
      'no intent filter for the scheme',
      {
        manifests: [
          manifest({ filters: schemeFilter.replace('kestrova', 'ftp') + appLinksFilter }),
        ],
      },
      /no intent filter that opens kestrova:\/\//,
    ],
    [
      'no App Links filter',
      { manifests: [manifest({ filters: schemeFilter })] },
      /no intent filter that opens https:\/\/\*\.kestrova\.com/,
    ],
    [
      'an App Links filter without autoVerify',
      {
        manifests: [
          manifest({
            filters: schemeFilter + appLinksFilter.replace(' android:autoVerify="true"', ''),
          }),
        ],
      },
      /android:autoVerify="true"/,
    ],
    [
      'an App Links filter without the comments',
      {
        manifests: [
          manifest({ filters: schemeFilter + appLinksFilter.replace('/comments/', '/answers/') }),
        ],
      },
      /opens https:\/\/\*\.kestrova\.com\/comments\//,
    ],
    [
      'App Links on another host',
      {
        manifests: [
          manifest({
            filters: schemeFilter + appLinksFilter.replaceAll('kestrova.com', 'example.com'),
          }),
        ],
      },
      /no intent filter that opens https/,
    ],
    [
      "the development launcher's scheme in the main manifest",
      {
        manifests: [
          manifest({
            filters:
              schemeFilter.replace(
                '<data android:scheme="kestrova"/>',
                '<data android:scheme="kestrova"/><data android:scheme="exp+kestrova-mobile"/>',
              ) + appLinksFilter,
          }),
        ],
      },
      /development launcher's scheme exp\+kestrova-mobile/,
    ],
    [
      'a remote version without automatic increments',
      { easConfig: { cli: { appVersionSource: 'remote' }, build: { production: {} } } },
      /no version code rule/,
    ],
    [
      'android.versionCode that is not a whole number',
      {
        appConfig: { android: { versionCode: '3' } },
        easConfig: { build: { production: {} } },
        buildGradle: 'versionCode 3',
      },
      /no version code rule/,
    ],
    [
      'the http override in the build env',
      { env: { EXPO_PUBLIC_API_PROTOCOL: 'http' } },
      /only a development build/,
    ],
    [
      'the http override in a profile that extends the development one',
      {
        easConfig: {
          ...shippable.easConfig,
          build: {
            development: { env: { EXPO_PUBLIC_API_PROTOCOL: 'http' } },
            preview: { extends: 'development' },
            production: { autoIncrement: true },
          },
        },
      },
      /"preview" profile sets EXPO_PUBLIC_API_PROTOCOL=http/,
    ],
    [
      'a device transfer of every file',
      { readResource: withExtraction({ transfer: '<device-transfer></device-transfer>' }) },
      /kept data .* into device transfers/,
    ],
    [
      'a backup of the app files',
      { readResource: withExtraction({ cloud: cloudBackup('<include domain="file" path="."/>') }) },
      /kept data .* into backups/,
    ],
    [
      'a backup of all the app data',
      {
        readResource: withExtraction({
          cloud: cloudBackup('<include domain="root" path="files/"/>'),
        }),
      },
      /kept data .* into backups/,
    ],
  ];
  for (const [fault, change, message] of faults) {
    it(`fail on ${fault}`, () => {
      const { problems } = releaseProblems({ ...shippable, ...change });
      // Exactly one problem shows that the change sets off its own rule and no other. The joined
      // list is the failure message, so an unexpected extra problem can be read at once.
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], message);
    });
  }
});
