import type { Linter } from 'eslint';

/** One flat-config block per layer; `testFiles` are exempt. */
export function layerRules(testFiles: readonly string[]): Linter.Config[];
