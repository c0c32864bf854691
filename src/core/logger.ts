import { errorText } from './error_text';

/** Where log lines go: the console, one line per event, without levels or time stamps. */
type LogSink = (line: string) => void;

const toConsole: LogSink = (line) => console.log(line);
let sink: LogSink = toConsole;

/** The app's log. Each call writes exactly one line. */
export const log = {
  /** An event, as its fixed text (with any values it names). */
  line(text: string): void {
    sink(text);
  },
  /** An expected failure: its fixed text, then the error's text ("Error scanning: {error}"). */
  failure(fixedText: string, error: unknown): void {
    sink(`${fixedText}${errorText(error)}`);
  },
};

/** The lines logged while a test captures them; `stop` sends lines to the console again. */
export interface LogCapture {
  readonly lines: string[];
  stop(): void;
}

/** For tests: keeps the lines logged from now on instead of writing them. */
export function captureLog(): LogCapture {
  const lines: string[] = [];
  sink = (line) => void lines.push(line);
  return {
    lines,
    stop: () => {
      sink = toConsole;
    },
  };
}
