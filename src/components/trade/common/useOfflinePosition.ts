import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { useTimer } from '@/composables/useTimer'
import { showRefusal, useAlive, type ToastLook } from '@/data'
import { devicePosition, type Position } from '@/platform/location'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import type { RequestResult } from '@/types/api'
import { num } from '@/utils/value'
import { readLookup, type OfflineCity } from './offlineShopping'

// The goods list hands its fix to a store list on the same page under these keys.
const latitudeKey = 'latitude'
const longitudeKey = 'longitude'

export const locateFailed = '获取地理位置失败！'

export interface OfflinePosition {
  latitude: Ref<number>
  longitude: Ref<number>
  position_city: Ref<OfflineCity | null>
  /** The position the list's requests carry. */
  at(): Position
  /** Locates, looks the city up and then asks for page 1, each list in its own way. */
  start(): Promise<void>
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const plainText: ToastLook = { icon: 'none' }

/**
 * The position of an offline-shopping list. Whatever the device or the lookup answers, the
 * chain ends with page 1, so a list never stays empty with no way on; an answer after the
 * module has gone changes nothing.
 */
export function useOfflinePosition(list: 'goods' | 'stores', loadFirst: () => unknown): OfflinePosition {
  const latitude = ref(0)
  const longitude = ref(0)
  const position_city = ref<OfflineCity | null>(null)
  const timers = useTimer()
  const alive = useAlive()

  const at = (): Position => ({ latitude: latitude.value, longitude: longitude.value })

  async function lookup(onRefused: (reply: RequestResult) => void): Promise<void> {
    let reply: RequestResult
    try {
      reply = await api.osGetLocation({ ip: '', type: 'mini_program', lng: longitude.value, lat: latitude.value })
    } catch {
      // The request function has told the user; the list still comes, at the position known.
      return
    }
    if (!alive()) return
    const found = readLookup(reply)
    if (!found) return onRefused(reply)
    position_city.value = found.city
    if (found.position) {
      latitude.value = found.position.latitude
      longitude.value = found.position.longitude
    }
  }

  async function startGoods(): Promise<void> {
    removeStorageSync(latitudeKey)
    removeStorageSync(longitudeKey)
    const fix = await devicePosition()
    if (!alive()) return
    // Without a fix there is nothing to look up: the goods come without distances.
    if (fix) {
      latitude.value = fix.latitude
      longitude.value = fix.longitude
      setStorageSync(latitudeKey, fix.latitude)
      setStorageSync(longitudeKey, fix.longitude)
      await lookup((reply) => showRefusal(reply, plainText))
    }
    if (alive()) loadFirst()
  }

  async function startStores(): Promise<void> {
    showLoading({ title: '定位中...' })
    const fix = await devicePosition()
    if (!alive()) {
      hideLoading()
      return
    }
    if (fix) {
      latitude.value = fix.latitude
      longitude.value = fix.longitude
    } else {
      hideLoading()
      toast(locateFailed)
    }
    // A fix the goods list stored is preferred, also when this list has none of its own.
    latitude.value = num(getStorageSync(latitudeKey), latitude.value)
    longitude.value = num(getStorageSync(longitudeKey), longitude.value)
    const asked = lookup((reply) => {
      timers.timeout(() => {
        if (!latitude.value || !longitude.value) showRefusal(reply, plainText)
      }, 1500)
    })
    removeStorageSync(latitudeKey)
    removeStorageSync(longitudeKey)
    await asked
    if (alive()) loadFirst()
  }

  return { latitude, longitude, position_city, at, start: list === 'goods' ? startGoods : startStores }
}
