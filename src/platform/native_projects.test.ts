/*
 * Checks the settings of the Android and iOS projects by reading their files as text, so neither
 * app has to be built. Small helpers cut a tag or an attribute out of the manifest with regular
 * expressions, and the tests follow its references into the resource files. The receipts folder
 * comes from the sharing code itself, so the folder used there and the one the provider exposes
 * cannot drift apart unnoticed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHARED_FOLDER } from './share_file_native';

const root = new URL('../..', import.meta.url).pathname;
const androidApp = join(root, 'android', 'app', 'src');
const androidResources = join(androidApp, 'main', 'res');
const read = (path: string) => readFileSync(path, 'utf8');
const RECEIPTS_FOLDER = `${SHARED_FOLDER}/`;
const manifest = () => read(join(androidApp, 'main', 'AndroidManifest.xml'));
/**
 * A manifest without the tag gives an empty text, in which no attribute is found, so the
 * expectations fail on undefined.
 */
const applicationTag = () => /<application\b[^>]*>/.exec(manifest())?.[0] ?? '';
/**
 * Gives the first double-quoted value in the text, or undefined. The name goes into the pattern
 * unescaped, so it must hold no special characters.
 */
const attribute = (tag: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/** Every place Android keeps an app's private files, the session box's own among them. */
const PRIVATE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('the Android app', () => {
  it('is left out of cloud backups', () => {
    expect(attribute(applicationTag(), 'android:allowBackup')).toBe('false');
  });

  // From Android 12 on, allowBackup no longer stops a transfer to a new device: the rules must.
  it.each(['cloud-backup', 'device-transfer'])(
    'excludes every private domain from %s in its data extraction rules',
    (section) => {
      const rules = attribute(applicationTag(), 'android:dataExtractionRules');
      expect(rules).toMatch(/^@xml\/\w+$/);
      const xml = read(join(androidResources, 'xml', `${rules!.slice('@xml/'.length)}.xml`));
      // A missing section becomes an empty text, which then fails the check for the excluded
      // domains.
      const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      const excluded = [...part.matchAll(/<exclude\s+domain="(\w+)"\s+path="\."\s*\/>/g)].map(
        (match) => match[1],
      );
      // Order and further domains do not matter here; a single missing one fails.
      expect(excluded).toEqual(expect.arrayContaining(PRIVATE_DOMAINS));
      expect(part).not.toMatch(/<include\b/);
    },
  );

  // The share sheet's apps get a receipt through the provider, from the receipts' cache folder only.
  it('shares files through one provider, from its receipts cache folder and nowhere else', () => {
    const providers = [...manifest().matchAll(/<provider\b[\s\S]*?<\/provider>/g)].map((m) => m[0]);
    expect(providers).toHaveLength(1);
    const provider = providers[0]!;
    expect(attribute(provider, 'android:exported')).toBe('false');
    // The search covers the whole provider block, nested tags included.
    const paths = attribute(provider, 'android:resource');
    const sharedPaths = readdirSync(join(androidResources, 'xml')).filter((file) =>
      read(join(androidResources, 'xml', file)).includes('<paths'),
    );
    // Equality with a list of one demands both that a single paths file exists and that the
    // provider names it.
    expect(sharedPaths.map((file) => `@xml/${file.replace(/\.xml$/, '')}`)).toEqual([paths]);
    const xml = read(join(androidResources, 'xml', sharedPaths[0]!));
    const entries = [...xml.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map((m) => [
      m[1],
      attribute(m[2]!, 'path'),
    ]);
    // A second entry, or another kind of path, fails too.
    expect(entries).toEqual([['cache-path', RECEIPTS_FOLDER]]);
  });

  it.each(['test', 'androidTest'])('carries no example tests in src/%s', (folder) => {
    expect(existsSync(join(androidApp, folder))).toBe(false);
  });
});

describe('the iOS app', () => {
  it('does not ask for the 32-bit armv7 processor', () => {
    expect(read(join(root, 'ios', 'App', 'App', 'Info.plist'))).not.toMatch(/armv7/);
  });
});
