// The submit lock shared by every form: a second tap does nothing until the reply has settled
// and, where the screen names a fixed time, until that time has also passed.
import { onScopeDispose, readonly, ref, type Ref } from 'vue'

/** The fixed lock time of most submit buttons (sign-in, registration, recovery). */
export const SUBMIT_LOCK_MS = 4000

export interface SubmitLock {
  readonly locked: Readonly<Ref<boolean>>
  /**
   * Runs `task` unless the lock is held. Resolves false at once when held, else true once the task
   * has settled (a rejection is logged, not thrown). The lock opens when the task has settled and
   * `holdMs` have passed since it started.
   */
  run(task: () => Promise<unknown> | unknown): Promise<boolean>
  /** Drops the hold timer; the owner is gone. */
  dispose(): void
}

export function createSubmitLock(holdMs = 0): SubmitLock {
  const locked = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0

  return {
    locked: readonly(locked),
    async run(task) {
      if (locked.value) return false
      locked.value = true
      const mine = ++generation
      const held =
        holdMs > 0
          ? new Promise<void>((resolve) => {
              timer = setTimeout(resolve, holdMs)
            })
          : Promise.resolve()
      let settled: Promise<void>
      try {
        settled = Promise.resolve(task()).then(
          () => undefined,
          (e: unknown) => console.error('[submit] task failed', e),
        )
      } catch (e) {
        console.error('[submit] task failed', e)
        settled = Promise.resolve()
      }
      void Promise.all([settled, held]).then(() => {
        if (mine === generation) locked.value = false
      })
      await settled
      return true
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      generation++
    },
  }
}

/** The lock for a page or component; its timer ends when the owner unloads. */
export function useSubmitLock(holdMs = 0): SubmitLock {
  const lock = createSubmitLock(holdMs)
  onScopeDispose(() => lock.dispose())
  return lock
}
