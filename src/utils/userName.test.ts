/*
 * Runs a table of typed names through `nameProblem` and compares the whole message, "" meaning
 * that the name can be sent.
 */
import { describe, expect, it } from 'vitest'
import { nameLimit, nameProblem } from './userName'

/**
 * Written out in full, so a changed limit or wording fails here: the 30 is fixed in this text,
 * while the length rows build their names from `nameLimit`.
 */
const tooLong = '昵称太长了，最多30个字'
const badCharacters = '昵称不能包含控制字符或方向控制符'

describe('a name the user types', () => {
  it.each([
    ['a plain name', '小美', ''],
    ['nothing, for a field that may stay empty', '', ''],
    ['letters, digits, blanks and emoji', 'Mia 2 🌸', ''],
    ['right-to-left script', 'مريم', ''],
    ['exactly the limit', 'a'.repeat(nameLimit), ''],
    ['the limit in characters, not code units', '🌸'.repeat(nameLimit), ''],
    ['one over the limit', '好'.repeat(nameLimit + 1), tooLong],
    ['a right-to-left override', 'abc\u202Egnp.exe', badCharacters],
    ['an isolate', 'a\u2067b', badCharacters],
    ['a direction mark', 'a\u200Fb', badCharacters],
    ['a line break', 'a\nb', badCharacters],
    ['a tab', 'a\tb', badCharacters],
    ['a nul', 'a\u0000b', badCharacters],
    ['a C1 control', 'a\u0085b', badCharacters],
    ['a line separator', 'a\u2028b', badCharacters],
  ])('%s', (_name, name, want) => {
    expect(nameProblem(name, '昵称')).toBe(want)
  })
})
