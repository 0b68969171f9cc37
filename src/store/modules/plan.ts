// Whether the goods detail shows its "看了又看" section; on unless the user switched it off.
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform'

export const usePlanStore = defineStore('plan', {
  state: () => ({ looked: getStorageSync('looked') !== false }),
  getters: {
    getLooked: (s): boolean => s.looked,
  },
  actions: {
    changeLooked(): void {
      this.looked = !this.looked
      setStorageSync('looked', this.looked)
    },
  },
})
