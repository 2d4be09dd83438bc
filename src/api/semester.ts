import type { RequestClient } from '@/request/types'
import type { SemesterRecord } from '@/store/types'
import { NO_LOADING, endpointsOf } from './endpoint'

const SEMESTER = 'education/semester'

export function createSemesterApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getAllSemester: call<void, SemesterRecord[]>('GET', `${SEMESTER}/queryAll`),
    /** `data` is null on a day outside every semester. */
    getCurrentSemester: call<void, SemesterRecord | null>('GET', `${SEMESTER}/getCurrent`, NO_LOADING),
  }
}

export type SemesterApi = ReturnType<typeof createSemesterApi>
