// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The project's own lint config, run on templates at a module's path.
const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/**
 * Lints a component holding the given template and counts the reports of this one rule, so that
 * messages of other rules on the same text change no result.
 */
async function untappable(template) {
  const source = `<script setup lang="ts">\nimport { vTappable } from '@/runtime/tappable'\nconst go = () => undefined\n</script>\n\n<template>\n  ${template}\n</template>\n`
  // The path decides which parts of the lint config apply; the linted text is the source above,
  // not what is on disk.
  const [result] = await eslint.lintText(source, { filePath: 'src/components/base/components/newIcons/newIcons.vue' })
  return result.messages.filter((m) => m.ruleId === 'local/tappable').length
}

describe('the tappable lint', () => {
  // The last two rows cover both spellings of a kit box: VanCell is turned into van-cell before
  // its name is looked up.
  it.each([
    ['a card', '<div class="card" @click="go">card</div>'],
    ['a picture', '<img src="/a.png" alt="" @click="go" />'],
    ['a text', '<span v-on:click="go">more</span>'],
    ["the kit's slide", '<van-swipe-item @click="go">slide</van-swipe-item>'],
    ["the kit's cell", '<VanCell title="设置" @click="go" />'],
  ])('refuses %s that acts on a click without v-tappable', async (_what, template) => {
    expect(await untappable(template)).toBe(1)
  })

  it.each([
    ['a tappable card', '<div v-tappable:link class="card" @click="go">card</div>'],
    ['a tappable card at times', '<div v-tappable="false" @click="go">card</div>'],
    ['a button', '<button type="button" @click="go">go</button>'],
    ['a link', '<a href="/x" @click="go">go</a>'],
    ['a component', '<GroupCard @click="go" />'],
    ["the kit's button", '<van-button @click="go">go</van-button>'],
    ['a backdrop hidden from screen readers', '<div class="mask" aria-hidden="true" @click="go" />'],
    ['a box that only keeps the tap from the box around it', '<div @click.stop><button type="button" @click="go">go</button></div>'],
  ])('lets %s be', async (_what, template) => {
    expect(await untappable(template)).toBe(0)
  })
})
