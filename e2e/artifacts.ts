// Where a failing scenario leaves its screenshot and logs: a folder per scenario, named after
// it, so that scenarios running side by side never write into each other's.
import path from 'node:path';

export const artifactsRoot = path.join('e2e', '.artifacts');

/** The artefact folder of a scenario, relative to the repository's root. */
export function artifactFolder(scenarioName: string): string {
  const slug = scenarioName
    .toLowerCase()
    .replace(/[^a-z0-9а-яё]+/gi, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  return path.join(artifactsRoot, slug);
}
