/** The sales partition of a user. */
import { http } from '@/utils/http'

/** The code of the user's partition (a `code` of the dictionary `project_partition`), or null. */
export function getProjectUserPartitionPartition(params: { userId: string }): Promise<string | null> {
  return http.get('/project/userPartition/partition', params)
}
