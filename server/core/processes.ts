import { availableParallelism } from 'node:os'

/** Environment that tells every process of a cluster (and the primary) how many server processes share the machine. */
export const WORKERS_ENV = 'SERVER_WORKERS'

/** Server processes on this machine: the cluster's count, else this one alone. */
export const serverProcesses = (): number => Math.max(1, Number(process.env[WORKERS_ENV]) || 1)

/** Workers for this machine: a core each, one left for the rest. */
export const defaultWorkers = (): number => Math.max(1, availableParallelism() - 1)
