// Checks the committed Android and iOS projects: that they are what `cap sync` writes from
// today's capacitor.config.ts, and that they carry the shell settings, read back from the
// files the phone builds use.
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { cap } from './native-tools.mjs'

const projects = ['android', 'ios']
const posix = (path) => path.split(sep).join('/')

function git(root, args, input) {
  return execFileSync('git', args, { cwd: root, input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'ignore'] })
}

/** The project files as the repository sees them: tracked or new, not ignored. */
function projectFiles(root) {
  const listed = git(root, ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', ...projects])
  return [...new Set(listed.split('\0').filter(Boolean))].filter((file) => existsSync(join(root, file))).sort()
}

function allFiles(dir, base = dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? allFiles(path, base) : [posix(relative(base, path))]
  })
}

/** The files of `files` that the repository's ignore rules leave out (the synced web build). */
function ignored(root, files) {
  if (!files.length) return new Set()
  try {
    return new Set(git(root, ['check-ignore', '--no-index', '--stdin', '-z'], files.join('\0')).split('\0').filter(Boolean))
  } catch {
    return new Set() // exit 1: none of them is ignored
  }
}

/**
 * Runs `cap sync` on a copy of the projects, beside a copy of the config and the app's
 * node_modules, and answers what it changed (files written, added or removed that the
 * repository keeps) and the warnings it printed.
 */
export function syncDrift(at) {
  const root = resolve(at)
  const files = projectFiles(root)
  const work = mkdtempSync(join(tmpdir(), 'native-sync-'))
  try {
    for (const file of [...files, 'package.json', 'capacitor.config.ts']) {
      mkdirSync(dirname(join(work, file)), { recursive: true })
      cpSync(join(root, file), join(work, file))
    }
    // The web build itself is not kept in the projects: any page will do.
    mkdirSync(join(work, 'dist'))
    writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>app</title>')
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'junction')
    // The CLI writes plugin paths relative to node_modules as it finds it: through the link,
    // as in the real project, not where the link leads.
    const run = cap(['sync'], { cwd: work, env: { NODE_PRESERVE_SYMLINKS: '1' } })
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`
    if (run.status !== 0) throw new Error(`cap sync failed:\n${output}`)
    const synced = projects.flatMap((project) => allFiles(join(work, project)).map((file) => `${project}/${file}`))
    const skip = ignored(root, synced)
    const kept = synced.filter((file) => !skip.has(file))
    const before = new Set(files)
    const changed = kept.filter((file) => before.has(file) && !readFileSync(join(work, file)).equals(readFileSync(join(root, file))))
    const added = kept.filter((file) => !before.has(file)).map((file) => `${file} (added)`)
    const removed = files.filter((file) => !kept.includes(file)).map((file) => `${file} (removed)`)
    const warnings = output.split('\n').filter((line) => /\bwarn/i.test(line))
    return { differences: [...changed, ...added, ...removed].sort(), warnings }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

const read = (root, file) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : '')
const first = (text, pattern) => text.match(pattern)?.[1]
const every = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1])
const plistString = (text, key) => first(text, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))
const plistStrings = (text, key) => every(first(text, new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`)) ?? '', /<string>([^<]*)<\/string>/g)
/** The value of an Xcode build setting, when every build configuration gives it the same one. */
const buildSetting = (text, name) => {
  const values = [...new Set(every(text, new RegExp(`\\b${name} = ([^;]*);`, 'g')))]
  return values.length === 1 ? values[0] : values.join(' | ') || undefined
}
const json = (text) => {
  try {
    return JSON.parse(text)
  } catch {
    return {}
  }
}
const chinese = (text) => (text && /\p{Script=Han}/u.test(text) ? 'Chinese' : text)

const gradle = 'android/app/build.gradle'
const manifest = 'android/app/src/main/AndroidManifest.xml'
const strings = 'android/app/src/main/res/values/strings.xml'
const locales = 'android/app/src/main/res/xml/locales_config.xml'
const styles = 'android/app/src/main/res/values/styles.xml'
const androidConfig = 'android/app/src/main/assets/capacitor.config.json'
const plist = 'ios/App/App/Info.plist'
const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj'
const scene = 'ios/App/App/SceneDelegate.swift'
const iosConfig = 'ios/App/App/capacitor.config.json'

const statusBar = { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' }

/**
 * The shell settings: [file, setting, how it is read from the file, the value it must have].
 * A file that is missing reads as empty, so each of its settings is reported.
 */
export const shellSettings = [
  [gradle, 'versionName', (t) => first(t, /\bversionName\s+"([^"]*)"/), '1.0.1'],
  [gradle, 'versionCode', (t) => first(t, /\bversionCode\s+(\d+)/), '101'],
  [strings, 'app_name', (t) => first(t, /<string name="app_name">([^<]*)</), 'Marlume'],
  [
    manifest,
    'permissions',
    (t) => every(t, /<uses-permission\s+android:name="android\.permission\.(\w+)"/g).sort(),
    ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'],
  ],
  [manifest, 'localeConfig', (t) => first(t, /android:localeConfig="([^"]*)"/), '@xml/locales_config'],
  [
    manifest,
    'web view metrics opt-out',
    (t) => first(t, /android:name="android\.webkit\.WebView\.MetricsOptOut"\s+android:value="([^"]*)"/),
    'true',
  ],
  [locales, 'defaultLocale', (t) => first(t, /<locale-config[^>]*android:defaultLocale="([^"]*)"/), 'zh-Hans'],
  [locales, 'locales', (t) => every(t, /<locale\s+android:name="([^"]*)"/g), ['zh-Hans', 'zh-Hant', 'en']],
  [styles, 'statusBarColor', (t) => first(t, /<item name="android:statusBarColor">([^<]*)</), '#F8F8F8'],
  [styles, 'windowLightStatusBar', (t) => first(t, /<item name="android:windowLightStatusBar">([^<]*)</), 'true'],
  [plist, 'CFBundleDisplayName', (t) => plistString(t, 'CFBundleDisplayName'), 'Marlume'],
  [plist, 'CFBundleShortVersionString', (t) => plistString(t, 'CFBundleShortVersionString'), '$(MARKETING_VERSION)'],
  [plist, 'CFBundleVersion', (t) => plistString(t, 'CFBundleVersion'), '$(CURRENT_PROJECT_VERSION)'],
  [pbxproj, 'MARKETING_VERSION', (t) => buildSetting(t, 'MARKETING_VERSION'), '1.0.1'],
  [pbxproj, 'CURRENT_PROJECT_VERSION', (t) => buildSetting(t, 'CURRENT_PROJECT_VERSION'), '101'],
  [plist, 'CFBundleDevelopmentRegion', (t) => plistString(t, 'CFBundleDevelopmentRegion'), 'zh-Hans'],
  [plist, 'CFBundleLocalizations', (t) => plistStrings(t, 'CFBundleLocalizations'), ['zh-Hans', 'zh-Hant', 'en']],
  [pbxproj, 'developmentRegion', (t) => first(t, /developmentRegion = "?([^";]*)"?;/), 'zh-Hans'],
  ...['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'].map((key) => [
    plist,
    key,
    (t) => chinese(plistString(t, key)),
    'Chinese',
  ]),
  [plist, 'UIStatusBarStyle', (t) => plistString(t, 'UIStatusBarStyle'), 'UIStatusBarStyleDarkContent'],
  [scene, 'root view controller', (t) => first(t, /rootViewController = (\w+)\(\)/), 'MainViewController'],
  [scene, 'swipe back', (t) => first(t, /allowsBackForwardNavigationGestures = (\w+)/), 'true'],
  [scene, 'inline video', (t) => first(t, /allowsInlineMediaPlayback = (\w+)/), 'true'],
  ...[androidConfig, iosConfig].flatMap((file) => [
    [file, 'appName', (t) => json(t).appName, 'Marlume'],
    [file, 'appendUserAgent', (t) => json(t).appendUserAgent, 'MarlumeShell/1.0'],
    [file, 'StatusBar', (t) => json(t).plugins?.StatusBar, statusBar],
    [file, 'SplashScreen spinner', (t) => json(t).plugins?.SplashScreen?.showSpinner, true],
  ]),
]

// JSON with the keys of every record in order, so that records compare by content.
const canonical = (value) =>
  JSON.stringify(value, (_key, v) => (v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).sort()) : v))

/** Each shell setting that the projects under `root` lack or give another value. */
export function shellProblems(root) {
  const texts = new Map()
  return shellSettings.flatMap(([file, setting, readValue, wanted]) => {
    if (!texts.has(file)) texts.set(file, read(root, file))
    const value = readValue(texts.get(file))
    return canonical(value) === canonical(wanted) ? [] : [`${file}: ${setting} is ${canonical(value) ?? 'missing'}, not ${canonical(wanted)}`]
  })
}
