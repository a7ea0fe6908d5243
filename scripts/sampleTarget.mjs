// The sample server that `npm start` and `npm run dev` start, and the merchant address the
// app must be built with to call it.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The sample server's address: SAMPLE_HOST (127.0.0.1) and SAMPLE_PORT (8787). */
const sampleServerUrl = (env) => `http://${env.SAMPLE_HOST || '127.0.0.1'}:${env.SAMPLE_PORT || '8787'}`

const trimmed = (url) => url.replace(/\/+$/, '')

/** A setting as one env file gives it, quotes taken off; undefined when the file has none. */
function fileSetting(file, key) {
  if (!existsSync(file)) return undefined
  const line = readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .find((l) => l.trimStart().startsWith(`${key}=`))
  return line?.slice(line.indexOf('=') + 1).trim().replace(/^(['"])(.*)\1$/, '$2')
}

/**
 * A setting from the env files the build reads, in Vite's order (each later file wins), and
 * whether it comes from `.env` itself, the committed defaults.
 */
function fromEnvFiles(root, mode, key) {
  const files = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]
  let found
  for (const name of files) {
    const value = fileSetting(join(root, name), key)
    if (value !== undefined) found = { value, committed: name === '.env' }
  }
  return found
}

/**
 * The build settings for an app that calls the sample server it is started with: the shell's
 * settings with VITE_API_URL set to the sample server. A merchant address the user chose
 * (in the shell or an env file other than `.env`) that is not the sample server is a
 * mismatch: the app would call a server nobody started. It throws then, saying what to do.
 */
export function sampleBuildEnv(env, root = process.cwd(), mode = 'production') {
  const sample = sampleServerUrl(env)
  const fromFiles = fromEnvFiles(root, mode, 'VITE_API_URL')
  const chosen = env.VITE_API_URL ?? (fromFiles && !fromFiles.committed ? fromFiles.value : undefined)
  if (chosen && trimmed(chosen) !== sample) {
    throw new Error(
      `VITE_API_URL is ${chosen}, but the sample server starts at ${sample}.\n` +
        `Leave VITE_API_URL unset (in the shell and in .env.local) to build against the sample server, ` +
        `or set SAMPLE_HOST / SAMPLE_PORT to the sample server's address.`,
    )
  }
  return { ...env, VITE_API_URL: sample }
}

/** `sampleBuildEnv` for this process; on a mismatch it says why and exits. */
export function sampleBuildEnvOrExit(mode = 'production') {
  try {
    return sampleBuildEnv(process.env, process.cwd(), mode)
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}
