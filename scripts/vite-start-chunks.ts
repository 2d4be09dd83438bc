import { resolve } from 'node:path'

/** What the chunking pass tells about a module: only its static imports are needed here. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** A chunk of its own for what a first screen needs; `roots` are its pages, relative to the project. */
export interface StartChunk {
  name: string
  roots: readonly string[]
  /** Only the modules that these pages reach too. */
  reachedAlsoFrom?: readonly string[]
}

function closureOf(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(dep)
  }
  return seen
}

/**
 * Names the chunk of every module that a first screen loads, one chunk per screen (a module goes to the first
 * chunk that takes it), instead of the many small shared chunks automatic splitting makes of them: on a slow
 * phone network each file costs a round trip. Modules the entry loads are taken by an earlier group; a module
 * that none of the screens reaches is left to automatic splitting.
 */
export function startChunkNamer(projectRoot: string, chunks: readonly StartChunk[]) {
  const abs = (path: string) => resolve(projectRoot, path)
  let owner: Map<string, string> | null = null
  return (id: string, graph: ModuleGraph): string | null => {
    if (!owner) {
      owner = new Map()
      for (const chunk of chunks) {
        const also = chunk.reachedAlsoFrom && closureOf(chunk.reachedAlsoFrom.map(abs), graph)
        for (const module of closureOf(chunk.roots.map(abs), graph)) {
          if (!owner.has(module) && (!also || also.has(module))) owner.set(module, chunk.name)
        }
      }
    }
    return owner.get(id) ?? null
  }
}
