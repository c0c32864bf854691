/**
 * The command-line tool over the app's services: `npm run -s cli -- <command> ...`.
 * Each command group lives in its own module under src/cli/.
 */
import type { CliCommand } from './cli/cli_command';

const groups: Array<() => Promise<Record<string, CliCommand>>> = [
  // Command groups register here: () => import('./cli/data_commands').then((m) => m.commands),
  () => import('./cli/data_commands').then((m) => m.commands),
  () => import('./cli/device_commands').then((m) => m.commands),
];

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  const commands: Record<string, CliCommand> = {};
  for (const load of groups) Object.assign(commands, await load());
  // Own names only: "toString" or "constructor" is no command.
  const command = name !== undefined && Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!command) {
    const names = Object.keys(commands).sort().join(', ');
    process.stderr.write(`usage: cli <command> [args]\ncommands: ${names || '(none)'}\n`);
    return name ? 2 : 0;
  }
  return command.run(args);
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  },
);
