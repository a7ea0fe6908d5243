// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { shellProblems, shellSettings, syncDrift } from './native-check.mjs'
import { root } from './native-tools.mjs'

/**
 * Scratch folders made by the running test; `copyOf` adds to the list and the hook below empties
 * it, even after a failed test.
 */
let copies = []
afterEach(() => {
  // Removal unlinks a `node_modules` link inside the folder and leaves the real folder it leads to
  // alone.
  for (const dir of copies) rmSync(dir, { recursive: true, force: true })
  copies = []
})

/** A scratch folder holding copies of `files` from the repository. */
function copyOf(files) {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'))
  // Registered before any file is copied, so a copy that fails halfway is still cleaned up.
  copies.push(dir)
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    cpSync(join(root, file), join(dir, file))
  }
  return dir
}

/**
 * Replaces only the first occurrence of `from`. It throws when there is none, since a row whose
 * text has gone stale would otherwise leave the file unchanged.
 */
function edit(dir, file, from, to) {
  const text = readFileSync(join(dir, file), 'utf8')
  if (!text.includes(from)) throw new Error(`${file} has no ${from}`)
  writeFileSync(join(dir, file), text.replace(from, to))
}

describe('the committed native projects', () => {
  it('are what cap sync writes from capacitor.config.ts, and the sync warns of nothing', () => {
    // `syncDrift` works on a temporary copy, so the committed projects stay as they are. It runs
    // the real CLI, hence the longer timeout.
    expect(syncDrift(root)).toEqual({ differences: [], warnings: [] })
  }, 60_000)

  it('carry the shell settings', () => {
    expect(shellProblems(root)).toEqual([])
  })
})

describe('the native-shell check', () => {
  // Several settings share a file, so the set keeps each path once.
  const settingFiles = [...new Set(shellSettings.map(([file]) => file))]
  const gradle = 'android/app/build.gradle'
  const manifest = 'android/app/src/main/AndroidManifest.xml'
  const plist = 'ios/App/App/Info.plist'

  // Each `from` must be found first at the intended place. For the iOS language it reaches into
  // the next key, because `zh-Hans` also stands in the list of localizations. For the build number
  // only the first configuration changes, so the values read are 1 and 101, reported as "1 | 101".
  it.each([
    ['the version code', gradle, 'versionCode 101', 'versionCode 1', `${gradle}: versionCode`],
    ['a permission', manifest, '<uses-permission android:name="android.permission.CAMERA" />', '', `${manifest}: permissions`],
    [
      'the default language',
      'android/app/src/main/res/xml/locales_config.xml',
      ' android:defaultLocale="zh-Hans"',
      '',
      'locales_config.xml: defaultLocale',
    ],
    ['the app name', 'android/app/src/main/res/values/strings.xml', '>Marlume<', '>App<', 'strings.xml: app_name'],
    ['the light status bar', 'android/app/src/main/res/values/styles.xml', 'windowLightStatusBar">true', 'windowLightStatusBar">false', 'windowLightStatusBar'],
    ['the iOS language', plist, '<string>zh-Hans</string>\n\t<key>CFBundleDisplayName', '<string>en</string>\n\t<key>CFBundleDisplayName', `${plist}: CFBundleDevelopmentRegion`],
    ['a Chinese usage text', plist, '用于从相册选择图片', 'Pick a picture', `${plist}: NSPhotoLibraryUsageDescription`],
    // One build configuration of two is enough to ship another number.
    ['the iOS build number of one configuration', 'ios/App/App.xcodeproj/project.pbxproj', 'CURRENT_PROJECT_VERSION = 101;', 'CURRENT_PROJECT_VERSION = 1;', 'CURRENT_PROJECT_VERSION is "1 | 101"'],
    ['the swipe-back gesture', 'ios/App/App/SceneDelegate.swift', 'allowsBackForwardNavigationGestures = true', '', 'SceneDelegate.swift: swipe back'],
    ['the status-bar style of the synced config', 'ios/App/App/capacitor.config.json', '"style": "LIGHT"', '"style": "DARK"', 'capacitor.config.json: StatusBar'],
  ])('reports %s when it is gone', (_name, file, from, to, problem) => {
    const dir = copyOf(settingFiles)
    // The untouched copy must have no problems, so that the one found after the edit comes from
    // the edit.
    expect(shellProblems(dir)).toEqual([])
    edit(dir, file, from, to)
    expect(shellProblems(dir)).toEqual([expect.stringContaining(problem)])
  })

  it('reports every setting of a file that is missing', () => {
    const dir = copyOf(settingFiles)
    rmSync(join(dir, manifest))
    const problems = shellProblems(dir)
    // A missing file reads as empty text: the permissions become an empty list and the other two
    // manifest settings are undefined, which makes three problems.
    expect(problems).toHaveLength(shellSettings.filter(([file]) => file === manifest).length)
    expect(problems.every((problem) => problem.startsWith(`${manifest}: `))).toBe(true)
  })

  it('reports the projects that cap sync would change: a config change, a hand edit, a missing generated file', () => {
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
    // `.gitignore` comes along because `syncDrift` asks git which synced files to leave out, such
    // as the web build.
    const dir = copyOf([...files, 'package.json', 'capacitor.config.ts', '.gitignore'])
    // `syncDrift` lists files through git, so the copy must be a repository. Nothing is committed;
    // untracked files are listed too.
    execFileSync('git', ['init', '-q'], { cwd: dir })
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'junction')
    edit(dir, 'capacitor.config.ts', "appendUserAgent: 'MarlumeShell/1.0'", "appendUserAgent: 'OtherShell/2.0'")
    edit(dir, 'android/capacitor.settings.gradle', "include ':capacitor-app'", "include ':capacitor-app-renamed'")
    rmSync(join(dir, 'android/app/src/main/assets/capacitor.plugins.json'))
    // The changed user agent reaches both generated config files, the sync writes the Gradle
    // settings anew over the hand edit, and the deleted plugin list comes back as added. The
    // result is sorted by path.
    expect(syncDrift(dir).differences).toEqual([
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/src/main/assets/capacitor.plugins.json (added)',
      'android/capacitor.settings.gradle',
      'ios/App/App/capacitor.config.json',
    ])
  }, 60_000)
})
