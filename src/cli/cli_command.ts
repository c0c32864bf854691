/** One command of the command-line tool. `run` answers the process exit status. */
export interface CliCommand {
  readonly usage: string;
  run(args: string[]): Promise<number>;
}
