/**
 * The command-line tool over the app's services: `npm run -s cli -- <command> ...`.
 * Each command group lives in its own module under src/cli/, registered in cli/cli_main.ts.
 */
import { runCli } from './cli/cli_main';

runCli(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
