import { useState } from 'react';

let builds = 0;

const sameValues = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * A key unique in the run that changes whenever one of `deps` changes (and at each mount), and stays the same over
 * other re-renders. Lists whose rows report their exposure again after every rebuild key their detectors with it,
 * so that an unrelated re-render reports nothing.
 */
export function useBuildKey(deps: readonly unknown[]): string {
  const [build, setBuild] = useState(() => ({ deps, key: `build-${++builds}` }));
  if (sameValues(build.deps, deps)) return build.key;
  const next = { deps, key: `build-${++builds}` };
  setBuild(next);
  return next.key;
}
