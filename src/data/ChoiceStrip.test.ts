import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ChoiceStrip from './ChoiceStrip.vue'
import { indexedChoices } from './choice'

describe('ChoiceStrip', () => {
  it('marks the chosen option and chooses the one tapped', async () => {
    const chosen = ref(0)
    const wrapper = mount(() =>
      h(ChoiceStrip<number>, { options: indexedChoices(['全部', '待使用', '已过期']), modelValue: chosen.value, 'onUpdate:modelValue': (v: number) => (chosen.value = v) }),
    )
    const pressed = () => wrapper.findAll('button').map((b) => b.attributes('aria-pressed'))
    expect(pressed()).toEqual(['true', 'false', 'false'])
    await wrapper.findAll('button')[2]!.trigger('click')
    expect([chosen.value, pressed()]).toEqual([2, ['false', 'false', 'true']])
  })
})
