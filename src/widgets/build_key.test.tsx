/*
 * Checks when `useBuildKey` keeps its key and when it makes a new one, by having a probe component
 * push the key of each render into an array owned by the test.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBuildKey } from './build_key';

function Probe({ deps, seen }: { deps: readonly unknown[]; seen: string[] }) {
  seen.push(useBuildKey(deps));
  return null;
}

describe('useBuildKey', () => {
  it('keeps its key over re-renders with the same values and makes a new one when a value changes', () => {
    const seen: string[] = [];
    const { rerender } = render(<Probe deps={[1, 'a']} seen={seen} />);
    rerender(<Probe deps={[1, 'a']} seen={seen} />);
    rerender(<Probe deps={[2, 'a']} seen={seen} />);
    // The arrays are new on each render, so only their values decide. The third entry already
    // holds the new key, because the hook returns it in the very render that sees the change.
    const [first, same, changed] = seen;
    expect(same).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('gives every mount a key of its own', () => {
    const seen: string[] = [];
    render(<Probe deps={[]} seen={seen} />).unmount();
    render(<Probe deps={[]} seen={seen} />);
    expect(new Set(seen).size).toBe(2);
  });
});
