import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { mount } from '@vue/test-utils'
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
    expect([chosen.value, pressed(), taps]).toEqual([2, ['false', 'false', 'true'], [2, 2]])
  })
})
