/*
 * Checks the direction of imports by reading the source text from disk, without loading the
 * modules. Each rule names some directories and the layers they must not reach; the files there
 * are listed, their import targets are turned into paths from the project's root, and the targets
 * inside a forbidden layer are collected. A rule holds when that list is empty.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Imports run one way: pages → components → foundation → platform. Tests and test helpers may reach further.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const FOUNDATION = ['api', 'store', 'request', 'nativeEvent', 'utils', 'foundation'].map((dir) => `src/${dir}`)

/**
 * Matches by file name or by a testing directory; such files are left out of the scan and may
 * import from any layer.
 */
const isTestCode = (file: string) => /\.test\.ts$|Testing\.ts$|\/testing\//.test(file)

function sourceFiles(dir: string): string[] {
  // The names come back relative to dir, so dir is joined on again to give paths from the root.
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|vue)$/.test(name))
    .map((name) => join(dir, name))
    .filter((file) => !isTestCode(file))
}

/** Where each import of the file lands, as a path from the project's root. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8')
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map(([, spec]) => {
    if (spec.startsWith('@/')) return `src/${spec.slice(2)}`
    if (spec.startsWith('@platform')) return `platform${spec.slice('@platform'.length)}`
    if (spec.startsWith('.')) return relative(ROOT, resolve(ROOT, dirname(file), spec))
    return spec
  })
}

function crossings(dirs: string[], forbidden: string[]): string[] {
  // A target counts when it is the layer itself or lies below it; the added slash keeps
  // 'src/pages' from matching a sibling such as 'src/pagesExtra'.
  return dirs.flatMap((dir) =>
    sourceFiles(dir).flatMap((file) =>
      importsOf(file)
        .filter((target) => forbidden.some((layer) => target === layer || target.startsWith(`${layer}/`)))
        .map((target) => `${file} → ${target}`),
    ),
  )
}

describe('import layers', () => {
  it.each([
    ['controls import no page', ['src/components'], ['src/pages']],
    ['the foundation imports no page and no control', FOUNDATION, ['src/pages', 'src/components']],
    ['the platform imports nothing of the app', ['platform'], ['src', 'host', 'server']],
  ])('%s', (_, dirs, forbidden) => {
    // Comparing with an empty list makes a failure print each offending file with its target.
    expect(crossings(dirs, forbidden)).toEqual([])
  })
})
