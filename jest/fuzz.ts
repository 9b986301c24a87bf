import React from 'react';
import { Platform } from 'react-native';

/**
 * How many sequences a fuzz test plays and from which seed. `FUZZ_RUNS` sets the count
 * (`npm run fuzz`); `FUZZ_SEED` replays one run, and without it a long run picks a seed of its
 * own. The default run is fixed so CI is reproducible, and each platform's project plays its own.
 */
export function fuzzSettings(defaultRuns: number, baseSeed: number) {
  const fuzzRuns = Number(process.env.FUZZ_RUNS ?? 0);
  const numRuns = fuzzRuns > 0 ? fuzzRuns : defaultRuns;
  const seed =
    process.env.FUZZ_SEED !== undefined
      ? Number(process.env.FUZZ_SEED)
      : fuzzRuns > 0
        ? Math.floor(Math.random() * 2 ** 31)
        : baseSeed + (Platform.OS === 'ios' ? 1 : 0);
  return { numRuns, seed, isLongRun: fuzzRuns > 0 };
}

/**
 * Watches every state setter of the file's tests. Pages and the SDK talk through callbacks that
 * outlive a page, and React 19 drops a state change on an unmounted component without a word, so
 * each such change is recorded (with its stack) in the returned list.
 */
export function watchStateUpdatesAfterUnmount(): string[] {
  const updatesAfterUnmount: string[] = [];
  const { useState } = React;
  function useWatchedState<S>(initial: S | (() => S)) {
    const [value, set] = useState(initial);
    const life = React.useRef<'rendered' | 'mounted' | 'gone'>('rendered');
    React.useLayoutEffect(() => {
      life.current = 'mounted';
      return () => {
        life.current = 'gone';
      };
    }, []);
    const watched = React.useCallback(
      (next: React.SetStateAction<S>) => {
        if (life.current === 'gone') updatesAfterUnmount.push(new Error().stack ?? '');
        set(next);
      },
      [set],
    );
    return [value, watched] as const;
  }
  beforeAll(() => {
    Object.defineProperty(React, 'useState', { value: useWatchedState, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(React, 'useState', { value: useState, configurable: true });
  });
  return updatesAfterUnmount;
}
