import { ref } from 'vue'
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import { isOk, readAnswer } from '@/common/records'
import { testSelection } from '@/common/styleScore'
import { useStore } from '@/store'
import { decodeProfile, type Profile } from './profile'

/** The profile record of one user, loaded by `loadDetail`; empty until an answer with status 1. */
export function useProfile() {
  const store = useStore()
  const profile = ref<Profile>()
  const following = ref(false)

  async function loadDetail(id: string): Promise<void> {
    const res = readAnswer(
      await get(api.designerDetail, { selected: testSelection(store.score), id }),
      decodeProfile,
    )
    if (!res || !isOk(res) || !res.data) return
    profile.value = res.data
    following.value = res.data.isZan === '1'
  }

  return { profile, following, loadDetail }
}
