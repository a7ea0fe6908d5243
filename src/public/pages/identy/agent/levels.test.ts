/*
 * Checks the pure functions that turn the two level replies into cards, without mounting a page.
 * The builders `level` and `storeLevel` give complete server records, and a case overrides just
 * the fields it is about. Expected percentages, blocked positions and formatted figures are
 * written out by hand, so a change to rounding, to the order of conditions or to the blocking rule
 * shows up here.
 */
import { describe, expect, it } from 'vitest'
import { applyGrade, fittedRules, needsMaterials, readRegionalLevels, readStoreLevels, regionalPercent, upgradeTarget } from './levels'

describe('a regional-agent condition', () => {
  // Columns are switch, threshold, current value and expected percentage. The first row would give
  // 0 of 10 if the switch were ignored, and the last shows that figures sent as text count like
  // numbers.
  it.each([
    [0, 10, 0, 100], // switched off
    [1, 0, 5, 100],
    [1, 0.5, 0, 100], // cut down to 0, it would divide by zero
    [1, 10, 20, 200], // not capped
    [1, 12.9, 6, 50], // divided as 12
    [1, '10', '5', 50],
  ])('switch %s, threshold %s, value %s: %s %', (on, threshold, amount, percent) => {
    expect(regionalPercent(on, threshold, amount)).toBe(percent)
  })
})

/**
 * Applicable as it stands: promotions are 5 of 5 and team sales 120 of 100, while the other four
 * conditions are switched off and count as met, even `prosale` with 0 of 8.
 */
const level = (extra: Record<string, unknown> = {}) => ({
  set_open: 1,
  promote_open: 1,
  allpromote_open: 0,
  allorder_open: 0,
  allsale_open: 1,
  consume_open: 0,
  prosale_open: 0,
  promote: 5,
  allpromote: 0,
  allorder: 0,
  allsale: 100,
  consume: 0,
  prosale: 8,
  amount: [5, 0, 0, 120, 3.5, 0],
  op: '',
  ...extra,
})

describe('the regional-agent levels', () => {
  // Reviews are pending at indexes 1 and 3, so 0 to 3 are blocked, including 2, which has met its
  // conditions. Index 5 has no conditions to fail, and index 6 reaches only 5 of 50.
  it('blocks every level up to the last one under review, and keeps a level without conditions applicable', () => {
    const read = readRegionalLevels({
      level: 1,
      regional_setting: {
        rule: '<p style="color:red">规则</p>',
        is_showuplevel: 1,
        upgrade_arr: [level(), level({ op: '待审核' }), level(), level({ op: '待审核' }), level(), level({ set_open: 0, amount: [0, 0, 0, 0, 0, 0] }), level({ promote: 50 })],
      },
    })!
    expect(read.levels.map((l) => l.apply)).toEqual([false, false, false, false, true, true, false])
    expect(read.levels[5]!.conditions).toEqual([])
    expect(read).toMatchObject({ level: 1, status: false, applaybtn: true, rules: '<p style="max-width:100%;color:red">规则</p>' })
  })

  // The target reads "99.50" but the percentage divides by 99, the threshold cut to a whole
  // number. Current values get two decimals only in the last two places, so 120 stays "120", and a
  // zero threshold stays "0".
  it('writes the money figures with two decimals once the percentages are taken', () => {
    const [first] = readRegionalLevels({ level: 1, regional_setting: { upgrade_arr: [level({ allsale: 99.5 })] } })!.levels
    expect(first!.conditions.map((c) => [c.label, c.amount, c.target, c.percent])).toEqual([
      ['直推人数', '5', '5', 100],
      ['团队人数', '0', '0', 100],
      ['团队订单', '0', '0', 100],
      ['团队销售额', '120', '99.50', (120 / 99) * 100],
      ['个人消费额', '3.50', '0', 100],
      ['直推销售额', '0.00', '8.00', 100],
    ])
  })

  // The top is reached when the user's level equals the number of levels, here 1 and 1.
  it('reads the top reached, and nothing from a reply without levels', () => {
    expect(readRegionalLevels({ level: 1, regional_setting: { upgrade_arr: [level()] } })!.status).toBe(true)
    expect(readRegionalLevels({ level: 1 })).toBeNull()
  })

  // The empty string matters because `Number('')` is 0 and would otherwise be taken for "diy"; the
  // digit test in `applyGrade` rejects it first.
  it.each([
    ['0', 'diy'],
    ['1', 'street'],
    ['2', 'area'],
    ['3', 'city'],
    ['4', 'province'],
    ['5', 'region'],
    ['6', undefined],
    ['', undefined],
  ])('level %s is applied for as %s', (n, grade) => {
    expect(applyGrade(n)).toBe(grade)
  })

  // The inserted width reuses the quote mark it finds, single here, so the attribute stays well
  // formed.
  it('fits only the first styled element of the rules', () => {
    expect(fittedRules("<p style='a'>x</p><p style=\"b\">y</p>")).toBe("<p style='max-width:100%;a'>x</p><p style=\"b\">y</p>")
  })
})

/**
 * `amount` is measured against 10 in the first condition. The fifth carries `num` 999 as a decoy,
 * since its target is `volume_percent`. Conditions that are off are dropped only after labelling,
 * so the rest keep the labels of their original places.
 */
const storeLevel = (amount: number, extra: Record<string, unknown> = {}) => ({
  is_open: 1,
  upgrade_condition: [
    { is_open: 1, amount, num: 10 },
    { is_open: 0, amount: 0, num: 99 },
    { is_open: 1, amount: 12.7, num: 0 },
    { is_open: 1, amount: 100, num: 100 },
    { is_open: 1, amount: 30, num: 999, volume_percent: 60 },
    { is_open: 0, amount: 1, num: 2 },
    { is_open: 0, amount: 1, num: 2 },
  ],
  ...extra,
})

describe('the store-manager levels', () => {
  // With five levels and a first check of 2, the marked index is 5 - 2 = 3. The last level is not
  // open, so it returns early as applicable, before place or progress is looked at.
  it('blocks the levels below the marked one and marks it; a level without conditions is neither', () => {
    const read = readStoreLevels({
      level: 2,
      identity_name: '一星店长',
      store_setting: { is_check: [2], upgrade_arr: [storeLevel(10), storeLevel(10), storeLevel(10), storeLevel(10), storeLevel(10, { is_open: 0 })] },
    })!
    expect(read.levels.map((l) => [l.apply, l.is_check])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [false, true],
      [true, false],
    ])
    // The fifth condition aims at volume_percent (30 of 60): no level with conditions is met.
    expect(read.levels[3]!.conditions.map((c) => [c.label, c.amount, c.target, c.percent])).toEqual([
      ['直推人数', '10', '10', 100],
      ['团队订单数', '12', '0', 100],
      ['团队销售额', '100.00', '100.00', 100],
      ['团队复购率', '30', '60', 50],
    ])
  })

  // The marked position is then -1, which every index exceeds and none equals.
  it('without a check list no level is blocked by place', () => {
    const read = readStoreLevels({ level: 1, store_setting: { upgrade_arr: [storeLevel(10, { upgrade_condition: [{ is_open: 1, amount: 3, num: 3 }] })] } })!
    expect(read.levels[0]).toMatchObject({ apply: true, is_check: false })
  })

  // Below level 5 the answer is the card's position plus one, whatever the user's level: position
  // 0 gives 1 even for a user at level 2.
  it.each([
    [0, 2, 1],
    [3, 4, 4],
    [0, 5, 5], // at level 5 and above the user's own level
    [2, 7, 7],
  ])('the card at %i for a user at level %i asks for level %i', (position, userLevel, target) => {
    expect(upgradeTarget(position, userLevel)).toBe(target)
  })

  // The last row lists the target but has materials switched off, and the switch decides.
  it.each([
    [true, [4, 5], 4, true],
    [true, ['4'], 4, false], // compared exactly
    [false, [4], 4, false],
  ])('materials on %s, levels %o, target %i: %s', (on, upgrade_level, target, needed) => {
    expect(needsMaterials({ is_apply_materials: on, upgrade_level }, target)).toBe(needed)
  })
})
