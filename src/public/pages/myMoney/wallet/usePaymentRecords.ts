import { ref } from 'vue'
import { useRequest } from '@/data'
import { requestData } from '@/services/request'
import { allMonths, endOfMonth, monthChoice, paymentFields, paymentListPath, readPayments, type PaymentChoice } from './payments'

/** The payment records of every month or of the chosen one, with their count and total. */
export function usePaymentRecords(now = new Date()) {
  const end_times = endOfMonth(now)
  const choice = ref<PaymentChoice>({ ...allMonths })
  const records = useRequest(
    () => requestData({ url: paymentListPath, method: 'GET', data: paymentFields(choice.value), needToken: true }),
    readPayments,
    { shape: 'reply' },
  )

  function chooseMonth(value: string): void {
    const chosen = monthChoice(value)
    if (!chosen) return
    choice.value = chosen
    records.data.value = null
    void records.load()
  }

  // The last month chosen still goes with the request.
  function showAll(): void {
    choice.value = { ...choice.value, all: true }
    records.data.value = null
    void records.load()
  }

  return { end_times, choice, records, chooseMonth, showAll }
}
