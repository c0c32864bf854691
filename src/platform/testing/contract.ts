/*
 * Contract suites: the promises of a port, as checks that run against every implementation of it.
 * The checks need no test runner, so that the same ones run in Vitest (fakes, Node adapters) and in
 * the browser (the web adapters, through the browser tests' hooks).
 */

export interface ContractCheck<S> {
  readonly name: string;
  /** False for a subject that lacks what the check needs: it is then skipped, and reported as such. */
  appliesTo?(subject: S): boolean;
  run(subject: S): Promise<void>;
}

/** What a run of a suite found. */
export interface ContractReport {
  /** None when the implementation keeps the contract. */
  readonly failures: Array<{ name: string; error: string }>;
  /** The names of the checks the subject could not take. */
  readonly skipped: string[];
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

/** Runs every check on a fresh subject, skipping those it cannot take. */
export async function runContract<S>(
  checks: readonly ContractCheck<S>[],
  subject: () => Promise<S>,
): Promise<ContractReport> {
  const report = { failures: [] as ContractReport['failures'], skipped: [] as string[] };
  for (const check of checks) {
    try {
      const s = await subject();
      if (check.appliesTo?.(s) === false) report.skipped.push(check.name);
      else await check.run(s);
    } catch (error) {
      report.failures.push({
        name: check.name,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return report;
}
