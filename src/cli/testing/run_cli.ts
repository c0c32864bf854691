import { vi } from 'vitest';
import { runCli } from '../cli_main';

type Write = (chunk: string | Uint8Array, ...rest: unknown[]) => boolean;

/** A stand-in for a stream's write that keeps the text and calls back at once, as a drained stream would. */
function capture(keep: (text: string) => void): Write {
  return (chunk, ...rest) => {
    keep(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'));
    const callback = rest.find((r) => typeof r === 'function') as (() => void) | undefined;
    callback?.();
    return true;
  };
}

/** Runs the tool in this process, as `npm run -s cli -- ...` would, and answers its status and output. */
export async function cli(...args: string[]): Promise<{ status: number; stdout: string; stderr: string }> {
  let stdout = '';
  let stderr = '';
  const out = vi.spyOn(process.stdout, 'write').mockImplementation(capture((t) => (stdout += t)) as never);
  const err = vi.spyOn(process.stderr, 'write').mockImplementation(capture((t) => (stderr += t)) as never);
  try {
    const status = await runCli(args);
    return { status, stdout, stderr };
  } finally {
    out.mockRestore();
    err.mockRestore();
  }
}
