/*
 * Contract suites: the promises of a port, as checks that run against every implementation of it.
 * The checks need no test runner, so that the same ones run in Vitest (fakes, Node adapters) and in
 * the browser (the web adapters, through the browser tests' hooks).
 */

export interface ContractCheck<S> {
  readonly name: string;
  run(subject: S): Promise<void>;
}

/** A failed check, with what was seen. */
export class ContractFailure extends Error {}

export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new ContractFailure(`${what}: expected ${e}, got ${a}`);
}

/** The rejection of `promise`, or a failure when it resolves. */
export async function rejection(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new ContractFailure(`${what}: expected a rejection`);
}

/** Runs every check on a fresh subject; answers the failures (none when the implementation keeps the contract). */
export async function runContract<S>(
  checks: readonly ContractCheck<S>[],
  subject: () => Promise<S>,
): Promise<Array<{ name: string; error: string }>> {
  const failures: Array<{ name: string; error: string }> = [];
  for (const check of checks) {
    try {
      await check.run(await subject());
    } catch (error) {
      failures.push({ name: check.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return failures;
}
