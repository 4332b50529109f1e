// What `npm run check:android` asks of the Android project that prebuild wrote: plain text in,
// the problems (and a summary when there are none) out, so each rule can be tried on a fixture.

export const APP_SCHEME = 'kestrova';
// The service's domain, as app/core/serviceDomain.ts names it: its sites' web addresses open the app.
export const SERVICE_DOMAIN = 'kestrova.com';
const appLinkHost = `*.${SERVICE_DOMAIN}`;
const appLinkPaths = ['/questions/', '/comments/'];
/**
 * Compared by exact name, so a permission that a newly added library brings in is reported until
 * it is listed here or blocked.
 */
const allowedPermissions = new Set(['android.permission.INTERNET']);
/**
 * The config plugin withHttpsOnlyRelease keeps its own copy of this set, so a new development
 * profile has to be added in both.
 */
const developmentProfiles = new Set(['development']);

/** An attribute's value in an element's opening tag, as prebuild writes it. */
export function attribute(element, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

function permissionProblems(manifests) {
  // Elements marked for removal are dropped first, since the manifest merge takes them out. One
  // without a name stands as its whole text, which is not on the allowed list and so gets
  // reported.
  const asked = manifests
    .flatMap((manifest) => [...manifest.matchAll(/<uses-permission\b[^>]*>/g)])
    .map(([element]) => element)
    .filter((element) => !/tools:node="remove"/.test(element))
    .map((element) => attribute(element, 'android:name') ?? element);
  const extra = asked.filter((name) => !allowedPermissions.has(name));
  return {
    asked,
    problems: extra.map(
      (name) => `asks for ${name} (block it with android.blockedPermissions in app.json)`,
    ),
  };
}

function backupProblems(mainManifest) {
  return ['fullBackupContent', 'dataExtractionRules']
    .filter((rule) => !new RegExp(`android:${rule}="@xml/secure_store_`).test(mainManifest))
    .map((rule) => `lacks the secure store's ${rule}`);
}

// What the app keeps of what the forecaster saw: one SQLite file in its files (see
// app/core/keptStorage.ts). Like the credential, it must never leave the phone.
export const KEPT_DATA_FILE = { domain: 'file', path: 'SQLite/kestrova-kept.db' };

/** The include or exclude elements of a rules section, as domain and path. */
function rulesOf(section, element) {
  return [...section.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map(([tag]) => ({
    domain: attribute(tag, 'domain'),
    path: (attribute(tag, 'path') ?? '.').replace(/^\.\/?/, ''),
  }));
}

/** Whether a rule names the file or a folder it is in ('root' is the whole of the app's data). */
function covers(rule, { domain, path }) {
  const full = rule.domain === 'root' ? `files/${path}` : path;
  const under = rule.domain === 'root' || rule.domain === domain;
  return (
    under &&
    (rule.path === '' || full === rule.path || full.startsWith(`${rule.path.replace(/\/$/, '')}/`))
  );
}

/**
 * Whether Android copies the file out under this section of the rules: with no include, it
 * copies everything but what is excluded; with includes, only what they name.
 */
function copiesOut(section, file) {
  const includes = rulesOf(section, 'include');
  const included = includes.length === 0 || includes.some((rule) => covers(rule, file));
  return included && !rulesOf(section, 'exclude').some((rule) => covers(rule, file));
}

/** The backup rules the manifest names must keep the kept data on the phone. */
function keptDataProblems(mainManifest, readResource) {
  const problems = [];
  const [application = ''] = mainManifest.match(/<application\b[^>]*>/) ?? [];
  const sections = {
    fullBackupContent: [['full-backup-content', 'backups']],
    dataExtractionRules: [
      ['cloud-backup', 'backups'],
      ['device-transfer', 'device transfers'],
    ],
  };
  for (const [rule, parts] of Object.entries(sections)) {
    const name = /^@xml\/(.+)$/.exec(attribute(application, `android:${rule}`) ?? '')?.[1];
    if (name === undefined) {
      // Without rules of its own the app is backed up whole; the secure store's check says so.
      continue;
    }
    const rules = readResource(`xml/${name}.xml`);
    if (rules === undefined) {
      problems.push(`names ${rule} (@xml/${name}) that cannot be read to check the kept data`);
      continue;
    }
    for (const [element, what] of parts) {
      const section = new RegExp(`<${element}\\b[^>]*>([\\s\\S]*?)</${element}>`).exec(rules)?.[1];
      // A section left out leaves Android's default: everything is copied.
      if (section === undefined || copiesOut(section, KEPT_DATA_FILE)) {
        problems.push(`lets the kept data (files/${KEPT_DATA_FILE.path}) into ${what} (${rule})`);
      }
    }
  }
  return problems;
}

function cleartextProblems(manifests, readResource) {
  const problems = [];
  for (const manifest of manifests) {
    for (const [application] of manifest.matchAll(/<application\b[^>]*>/g)) {
      if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
        problems.push('allows cleartext traffic (android:usesCleartextTraffic="true")');
      }
      const config = /^@xml\/(.+)$/.exec(
        attribute(application, 'android:networkSecurityConfig') ?? '',
      );
      const rules = config ? readResource(`xml/${config[1]}.xml`) : undefined;
      if (rules !== undefined && /cleartextTrafficPermitted="true"/.test(rules)) {
        problems.push(`allows cleartext traffic in its network security config (${config[1]})`);
      }
    }
  }
  return problems;
}

/** A build profile of eas.json, with what it extends underneath (its env merged key by key). */
export function resolvedProfile(easConfig, name, seen = new Set()) {
  const profile = easConfig.build?.[name];
  if (profile === undefined || seen.has(name)) {
    return {};
  }
  seen.add(name);
  const base = profile.extends ? resolvedProfile(easConfig, profile.extends, seen) : {};
  return { ...base, ...profile, env: { ...base.env, ...profile.env } };
}

const profileEnv = (easConfig, name) => resolvedProfile(easConfig, name).env ?? {};

function httpOverrideProblems(env, easConfig) {
  const problems = [];
  // Any value that is set, not empty and not exactly https counts, so HTTPS in capitals is
  // reported too.
  const isHttp = (value) => value !== undefined && value !== '' && value !== 'https';
  if (isHttp(env.EXPO_PUBLIC_API_PROTOCOL)) {
    problems.push(
      `is being made with EXPO_PUBLIC_API_PROTOCOL=${env.EXPO_PUBLIC_API_PROTOCOL}, which only a development build may use`,
    );
  }
  for (const name of Object.keys(easConfig.build ?? {})) {
    const protocol = profileEnv(easConfig, name).EXPO_PUBLIC_API_PROTOCOL;
    // The exemption goes by the profile's own name: a preview that extends development inherits
    // its http and is reported.
    if (!developmentProfiles.has(name) && isHttp(protocol)) {
      problems.push(`of the "${name}" profile sets EXPO_PUBLIC_API_PROTOCOL=${protocol}`);
    }
  }
  return problems;
}

/** The manifest's VIEW filters that a browser's link may reach, each with its opening tag. */
function browsableFilters(mainManifest) {
  return [...mainManifest.matchAll(/(<intent-filter\b[^>]*>)([\s\S]*?)<\/intent-filter>/g)]
    .map(([, tag, body]) => ({ tag, body }))
    .filter(
      ({ body }) =>
        /<action android:name="android\.intent\.action\.VIEW"\s*\/>/.test(body) &&
        /<category android:name="android\.intent\.category\.BROWSABLE"\s*\/>/.test(body) &&
        /<category android:name="android\.intent\.category\.DEFAULT"\s*\/>/.test(body),
    );
}

function hasLinkFilter(mainManifest) {
  return browsableFilters(mainManifest).some(({ body }) =>
    new RegExp(`<data android:scheme="${APP_SCHEME}"\\s*/>`).test(body),
  );
}

/** Every value a filter's data elements give an attribute (Android combines them all). */
function dataValues(body, name) {
  return new Set(
    [...body.matchAll(/<data\b[^>]*>/g)]
      .map(([element]) => attribute(element, `android:${name}`))
      .filter((value) => value !== undefined),
  );
}

/** What the site's web addresses lack to open the app as verified App Links; empty when none. */
function appLinkProblems(mainManifest) {
  const filters = browsableFilters(mainManifest).filter(
    ({ body }) =>
      dataValues(body, 'scheme').has('https') && dataValues(body, 'host').has(appLinkHost),
  );
  const paths = new Set(filters.flatMap(({ body }) => [...dataValues(body, 'pathPrefix')]));
  const missing = appLinkPaths.filter((prefix) => !paths.has(prefix));
  if (filters.length === 0 || missing.length > 0) {
    return [
      `has no intent filter that opens https://${appLinkHost}${missing.join(' and ') || appLinkPaths.join(' and ')}`,
    ];
  }
  return filters.every(({ tag }) => attribute(tag, 'android:autoVerify') === 'true')
    ? []
    : [`does not ask Android to verify its App Links (android:autoVerify="true")`];
}

/** The development launcher's scheme (exp+<slug>) belongs in the debug build only. */
function launcherSchemeProblems(manifests) {
  const schemes = manifests.flatMap((manifest) =>
    [...manifest.matchAll(/android:scheme="(exp\+[^"]*)"/g)].map(([, scheme]) => scheme),
  );
  return [...new Set(schemes)].map(
    (scheme) => `keeps the development launcher's scheme ${scheme}:// (only a debug build may)`,
  );
}

/** Which rule gives the version code, or undefined when none does. */
function versionCodeRule(appConfig, easConfig, buildGradle) {
  const production = easConfig.build?.production ?? {};
  if (easConfig.cli?.appVersionSource === 'remote' && production.autoIncrement === true) {
    return 'kept by the build service, raised on every production build';
  }
  const code = appConfig.android?.versionCode;
  // A local code counts only when the version source is not remote. The string '3' is refused, and
  // the closing word boundary keeps code 1 from matching versionCode 10 in the Gradle file.
  if (
    easConfig.cli?.appVersionSource !== 'remote' &&
    Number.isInteger(code) &&
    code >= 1 &&
    new RegExp(`\\bversionCode ${code}\\b`).test(buildGradle)
  ) {
    return `${code}, from android.versionCode in app.json`;
  }
  return undefined;
}

export function releaseProblems({
  manifests,
  readResource,
  buildGradle,
  appConfig,
  easConfig,
  env,
}) {
  const [mainManifest = ''] = manifests;
  const permissions = permissionProblems(manifests);
  const problems = [
    ...permissions.problems,
    ...backupProblems(mainManifest),
    ...keptDataProblems(mainManifest, readResource),
    ...cleartextProblems(manifests, readResource),
    ...httpOverrideProblems(env, easConfig),
  ];
  if (!hasLinkFilter(mainManifest)) {
    problems.push(`has no intent filter that opens ${APP_SCHEME}:// links`);
  }
  problems.push(...appLinkProblems(mainManifest), ...launcherSchemeProblems(manifests));
  const versionCode = versionCodeRule(appConfig, easConfig, buildGradle);
  if (versionCode === undefined) {
    problems.push(
      'has no version code rule (appVersionSource "remote" with autoIncrement on the production profile of eas.json, or android.versionCode in app.json)',
    );
  }
  return {
    problems,
    summary: [
      `Android permissions: ${permissions.asked.join(', ')}`,
      'Cleartext traffic: refused by the release manifest',
      `Backups and device transfers: without the sign-in and the kept data (files/${KEPT_DATA_FILE.path})`,
      `Links: ${APP_SCHEME}:// opens the app`,
      `App Links: https://${appLinkHost}${appLinkPaths.join(' and ')}, verified (autoVerify)`,
      `Version code: ${versionCode}`,
    ],
  };
}
