import type { Fixtures } from '../state/fixtures';
import { hostileSeed } from './hostile';
import { largeSeed } from './large';

/** The seeds the stand-in can start from: each one is built from the normal seed's fixtures. */
const seeds = {
  normal: (base: Fixtures) => base,
  hostile: hostileSeed,
  large: largeSeed,
} satisfies Record<string, (base: Fixtures) => Fixtures>;

export type SeedName = keyof typeof seeds;

export const SEED_NAMES = Object.keys(seeds) as SeedName[];

export function isSeedName(name: string): name is SeedName {
  return Object.hasOwn(seeds, name);
}

/** The named seed; an unknown name is an error. */
export function seedFixtures(name: string, base: Fixtures): Fixtures {
  if (!isSeedName(name)) {
    throw new Error(`Unknown seed "${name}"; known seeds: ${SEED_NAMES.join(', ')}.`);
  }
  return seeds[name](base);
}
