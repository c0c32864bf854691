import type { CliCommand } from './cli_command';

const groups: Array<() => Promise<Record<string, CliCommand>>> = [
  // Command groups register here: () => import('./my_commands').then((m) => m.commands),
  () => import('./data_commands').then((m) => m.commands),
  () => import('./device_commands').then((m) => m.commands),
];

/** Runs one command line (without the program name) and answers its exit status. */
export async function runCli(argv: string[]): Promise<number> {
  try {
    return await dispatch(argv);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

async function dispatch(argv: string[]): Promise<number> {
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
