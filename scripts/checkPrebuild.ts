// `npm run check:prebuild`: generates the native Android project from app.json in a temporary
// copy (the working tree is left alone) and checks that it is the app, named and packaged as
// itself, with its own launcher icons. The bare template comes from node_modules, where `npm ci`
// put the pinned version, so this works without a network.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './webExport';

/**
 * Builds a throwaway Android project from copies of the app's configuration and assets, then
 * inspects the generated files as text. `main` packs the installed template into a tarball, hands
 * it to Expo's prebuild through `run`, and passes the resulting folder to
 * `androidProjectProblems`. That function gathers faults in a list instead of throwing, so one run
 * can report several. Failed commands and unmet preconditions throw instead, and both routes end
 * in a non-zero exit code.
 */
export const APP_NAME = 'Quillmere Voreriv';
export const ANDROID_PACKAGE = 'com.quillmere.voreriv';
const TEMPLATE = 'expo-template-bare-minimum';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAYERS = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
  'ic_launcher_monochrome',
];

/**
 * Reads one attribute from the first matching opening tag. `[^>]*` spans line breaks but cannot
 * leave the tag, so a later element's attribute is not picked up. The result is undefined when
 * there is no match.
 */
const attribute = (xml: string, element: string, name: string) =>
  new RegExp(`<${element}\\b[^>]*\\s${name}="([^"]*)"`).exec(xml)?.[1];

/** The faults of a generated android/ folder; none when it is the app's own. */
export function androidProjectProblems(androidDir: string): string[] {
  const problems: string[] = [];
  // A missing file is recorded as a fault here rather than thrown, so the checks after it still
  // run.
  const read = (path: string) => {
    const file = join(androidDir, path);
    if (existsSync(file)) return readFileSync(file, 'utf8');
    problems.push(`${path} was not generated`);
    return '';
  };
  const manifest = read('app/src/main/AndroidManifest.xml');
  const strings = read('app/src/main/res/values/strings.xml');
  const gradle = read('app/build.gradle');

  const label = attribute(manifest, 'application', 'android:label');
  const shownName =
    label === '@string/app_name' ? /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] : label;
  if (shownName !== APP_NAME) problems.push(`the launcher label is "${shownName}", not "${APP_NAME}"`);

  // The manifest may leave the package out, because the Gradle namespace carries it; only a
  // differing value is a fault.
  const manifestPackage = attribute(manifest, 'manifest', 'package');
  if (manifestPackage !== undefined && manifestPackage !== ANDROID_PACKAGE)
    problems.push(`the manifest's package is ${manifestPackage}`);
  // Expects the Groovy form of a key, whitespace and a quoted value. With any other form the value
  // is undefined and counts as a fault.
  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`\\b${key}\\s+['"]([^'"]+)['"]`).exec(gradle)?.[1];
    if (value !== ANDROID_PACKAGE) problems.push(`${key} is ${value}, not ${ANDROID_PACKAGE}`);
  }
  // Called only to record a missing file; the text is dropped. The dots of the package become
  // folders, as in `com/quillmere/voreriv`.
  read(`app/src/main/java/${ANDROID_PACKAGE.replace(/\./g, '/')}/MainActivity.kt`);
  // The code must start with a digit from 1 to 9, so 1 and 10 pass while 0 does not.
  if (!/\bversionCode\s+[1-9]\d*\b/.test(gradle)) problems.push('there is no version code');

  if (attribute(manifest, 'application', 'android:icon') !== '@mipmap/ic_launcher')
    problems.push('the launcher icon is not @mipmap/ic_launcher');
  const adaptive = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  // Compares exact text, so even different spacing inside the tag is reported as a missing layer.
  for (const layer of ['background', 'foreground', 'monochrome'])
    if (!adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`))
      problems.push(`the adaptive icon has no ${layer} layer`);
  // Five densities times five layers make 25 files, checked for existence only.
  for (const density of DENSITIES)
    for (const layer of LAYERS)
      if (!existsSync(join(androidDir, `app/src/main/res/mipmap-${density}/${layer}.webp`)))
        problems.push(`mipmap-${density}/${layer}.webp was not generated`);
  return problems;
}

/**
 * Blocks until the command ends and holds back its output, which appears only in the error. A
 * command that cannot start or is killed has a null status, so it throws too.
 */
function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

function main() {
  const templateDir = join(ROOT, 'node_modules', TEMPLATE);
  if (!existsSync(join(templateDir, 'package.json')))
    throw new Error(`${TEMPLATE} is not installed: run npm ci`);
  // A template of another SDK generates a project the app's native modules do not build in.
  const major = (dir: string) =>
    JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version.split('.')[0];
  // Only the part before the first dot is compared, so minor and patch versions may differ.
  if (major(templateDir) !== major(join(ROOT, 'node_modules', 'expo')))
    throw new Error(`${TEMPLATE} ${major(templateDir)} does not match the Expo SDK in node_modules`);
  const copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
  try {
    // Anything else app.json comes to refer to by a relative path has to be added to this list.
    for (const path of ['app.json', 'package.json', 'assets'])
      cpSync(join(ROOT, path), join(copy, path), { recursive: true });
    // A link spares copying the packages, but writes through it would reach the real folder;
    // prebuild therefore runs with `--no-install`.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // `--json` prints an array with one entry per package. Script output is kept out of the
    // foreground because stray text in stdout would break the parse.
    const [packed] = JSON.parse(
      run(
        'npm',
        [
          'pack',
          templateDir,
          '--pack-destination',
          copy,
          '--offline',
          '--json',
          '--foreground-scripts=false',
        ],
        copy,
      ),
    ) as { filename: string }[];
    run(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        join(copy, packed.filename),
      ],
      copy,
    );

    const problems = androidProjectProblems(join(copy, 'android'));
    if (problems.length === 0) {
      console.log(`ok    android/: "${APP_NAME}", ${ANDROID_PACKAGE}, its own launcher icons`);
      return;
    }
    console.error('FAIL  android/ generated from app.json');
    for (const problem of problems) console.error(`        ${problem}`);
    // Sets the code without exiting, since `process.exit` would skip the `finally` block and leave
    // the copy behind.
    process.exitCode = 1;
  } finally {
    // Recursive removal unlinks the `node_modules` link itself and does not descend into its
    // target.
    rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
