// What a build is made from: the configuration file the app packages, and the settings of the
// build itself (release or development, the Firebase service files). Read by app.config.js, by
// the web export and by the development web server, so that the phones' links and the files the
// web host serves for them come from one place.
//
// Node only: the app reads the same file with its own parser (src/data/envFile.ts), which a
// test holds to this one.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('dotenv');

const ROOT = path.resolve(__dirname, '..');
const ENV_FILE = 'assets/env/.env';

// The store apps' identities; the stores know the app by these, so they never change.
const IOS_BUNDLE_ID = 'app.tovra';
const ANDROID_PACKAGE = 'app.tovra';

// The part of the web build that a printed station code opens.
const LINKED_PATH_PREFIX = '/stations/';

/** The configuration file's text (TOVRA_ENV_FILE names another one for a build), or null. */
function readEnvFile() {
  const file = process.env.TOVRA_ENV_FILE || path.join(ROOT, ENV_FILE);
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** The configuration file's entries; empty when there is no file. */
function envEntries(text = readEnvFile()) {
  return text == null ? {} : parse(text);
}

/** 'development' unless the build service's profile (eas.json) says it is a release. */
function buildKind() {
  const kind = process.env.TOVRA_BUILD || 'development';
  if (!['development', 'preview', 'production'].includes(kind)) {
    throw new Error(`TOVRA_BUILD must be development, preview or production, not "${kind}"`);
  }
  return kind;
}

const isRelease = (kind = buildKind()) => kind !== 'development';

const HOST =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The host whose /stations/… addresses open the installed app, with the identities its
 * association files name. A bad value stops the build rather than ship links that never verify.
 */
function appLinkSettings(env = envEntries()) {
  const host = (env.APP_LINK_HOST || '').trim().toLowerCase();
  const teamId = (env.APPLE_TEAM_ID || '').trim();
  const fingerprints = (env.ANDROID_CERT_SHA256 || '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  const problems = [];
  if (!HOST.test(host))
    problems.push(`APP_LINK_HOST must be a host name, e.g. tovra.app ("${host}")`);
  if (!TEAM_ID.test(teamId))
    problems.push(`APPLE_TEAM_ID must be 10 letters or digits ("${teamId}")`);
  if (fingerprints.length === 0 || !fingerprints.every((value) => FINGERPRINT.test(value))) {
    problems.push('ANDROID_CERT_SHA256 must list SHA-256 fingerprints, AA:BB:…, comma separated');
  }
  if (problems.length > 0) {
    throw new Error(
      `The app's links cannot be configured from ${ENV_FILE}:\n  ${problems.join('\n  ')}`,
    );
  }
  return {
    host,
    teamId,
    fingerprints,
    iosBundleId: IOS_BUNDLE_ID,
    androidPackage: ANDROID_PACKAGE,
    pathPrefix: LINKED_PATH_PREFIX,
  };
}

/** The two files the web host serves under /.well-known/, by name, with their content. */
function associationFiles(links) {
  const paths = [`${links.pathPrefix}*`];
  return {
    'apple-app-site-association': {
      applinks: {
        details: [
          {
            appIDs: [`${links.teamId}.${links.iosBundleId}`],
            components: paths.map((pattern) => ({ '/': pattern })),
            // Read by iOS before version 13.
            appID: `${links.teamId}.${links.iosBundleId}`,
            paths,
          },
        ],
      },
    },
    'assetlinks.json': [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.androidPackage,
          sha256_cert_fingerprints: links.fingerprints,
        },
      },
    ],
  };
}

// Both are JSON; Apple's has no extension and must still be served as JSON.
const ASSOCIATION_CONTENT_TYPE = 'application/json';

/** Writes the association files into an exported web build. */
function writeAssociationFiles(outDir, links = appLinkSettings()) {
  const dir = path.join(outDir, '.well-known');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(associationFiles(links))) {
    fs.writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  }
}

/** The Google client's iOS address scheme: its id read backwards, as Google's sheet returns. */
function googleIosUrlScheme(clientId) {
  const suffix = '.apps.googleusercontent.com';
  const id = (clientId || '').trim();
  if (!id.endsWith(suffix) || id.length === suffix.length) {
    throw new Error(`GOOGLE_CLIENT_ID must be an iOS client id ending in ${suffix} ("${id}")`);
  }
  return `com.googleusercontent.apps.${id.slice(0, -suffix.length)}`;
}

/**
 * The Firebase service files (push and Google sign-in), named by build settings and never kept
 * in the repository. A release cannot go without them; a development build goes on without push.
 */
function firebaseServiceFiles(kind = buildKind()) {
  const files = {
    android: process.env.GOOGLE_SERVICES_JSON || undefined,
    ios: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
  };
  const missing = [
    ['GOOGLE_SERVICES_JSON', files.android, 'google-services.json'],
    ['GOOGLE_SERVICE_INFO_PLIST', files.ios, 'GoogleService-Info.plist'],
  ].filter(([, file]) => !file || !fs.existsSync(path.resolve(ROOT, file)));
  if (isRelease(kind) && missing.length > 0) {
    throw new Error(
      `A ${kind} build needs the Firebase service files: ` +
        missing.map(([name, , file]) => `${name} (the path of ${file})`).join(' and ') +
        ' must name existing files. Set them as build settings; never commit the files.',
    );
  }
  return {
    android:
      files.android && fs.existsSync(path.resolve(ROOT, files.android)) ? files.android : undefined,
    ios: files.ios && fs.existsSync(path.resolve(ROOT, files.ios)) ? files.ios : undefined,
  };
}

module.exports = {
  ASSOCIATION_CONTENT_TYPE,
  appLinkSettings,
  associationFiles,
  buildKind,
  envEntries,
  firebaseServiceFiles,
  googleIosUrlScheme,
  isRelease,
  readEnvFile,
  writeAssociationFiles,
};
