/*
 * Mounts the choice strip to check what it marks, what it emits and which theme colour it draws.
 * The first test plays the parent: a ref feeds modelValue and takes the updates back, so a tap
 * shows as pressed only after that round trip. The second changes the shared globalData after
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { defaultGlobalData, globalData } from '@/store/globalData'
import { get_color } from '@/services/theme'
import ChoiceStrip from './ChoiceStrip.vue'
import { indexedChoices } from './choice'

describe('ChoiceStrip', () => {
  it('marks the chosen option, chooses the one tapped, and tells of every tap', async () => {
    const chosen = ref(0)
    const taps: number[] = []
    const wrapper = mount(() =>
      h(ChoiceStrip<number>, {
        options: indexedChoices(['全部', '待使用', '已过期']),
        modelValue: chosen.value,
        'onUpdate:modelValue': (v: number) => (chosen.value = v),
        onChoose: (v: number) => taps.push(v),
      }),
    )
    const pressed = () => wrapper.findAll('button').map((b) => b.attributes('aria-pressed'))
    expect(pressed()).toEqual(['true', 'false', 'false'])
    await wrapper.findAll('button')[2]!.trigger('click')
    await wrapper.findAll('button')[2]!.trigger('click')
    // The second tap lands on the option already chosen: the value stays 2, yet choose is emitted
    // again, hence [2, 2].
    expect([chosen.value, pressed(), taps]).toEqual([2, ['false', 'false', 'true'], [2, 2]])
  })

  it('follows the shop theme when the settings answer after it was drawn', async () => {
    // globalData is shared by the whole module, so it is reset before the test and again after it.
    Object.assign(globalData, defaultGlobalData)
    const wrapper = mount(ChoiceStrip<number>, { props: { options: indexedChoices(['全部']), modelValue: 0 } })
    const theme = () => (wrapper.element as HTMLElement).style.getPropertyValue('--choice-theme')
    const before = theme()
    globalData.style_color = 'red'
    await nextTick()
    // The comparison with the earlier colour matters: if red were also the default, the first
    // check would pass without any update.
    expect([theme(), theme() === before]).toEqual([get_color('red'), false])
    Object.assign(globalData, defaultGlobalData)
  })
})
