/**
 * Starts what the contract suites need once per run (emulators), and stops it at the end.
 * Each helper registers itself here.
 */
import type { TestProject } from 'vitest/node';

type Teardown = () => Promise<void>;

export default async function setup(project: TestProject): Promise<Teardown> {
  const teardowns: Teardown[] = [];
  void project;
  return async () => {
    for (const teardown of teardowns.reverse()) await teardown();
  };
}
