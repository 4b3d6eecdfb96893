// The benchmarks run in plain Node, where no phone answers: fixed build facts.
import type { BuildFacts } from '@/lib/platform/build';

export function readBuildFacts(): BuildFacts {
  return { appVersion: 'bench' } as BuildFacts;
}
