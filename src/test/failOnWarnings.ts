import { afterEach, expect } from 'vitest'

/**
 * Vue and vue-i18n report a fault of ours (an undeclared event, a message they cannot read)
 * with a console warning and carry on. Every unit test fails when it makes one, so that a
 * clean run prints none.
 */
const printed: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  const message = args.map(String).join(' ')
  if (/^\[(Vue warn|intlify)\]/.test(message)) printed.push(message)
  warn(...args)
}

afterEach(() => {
  const found = printed.splice(0)
  expect(found, 'Vue or vue-i18n warned').toEqual([])
})
