import { LATITUDE_LIMIT, LONGITUDE_LIMIT } from '../models/geo_point';
import {
  Commands,
  commandBytes,
  decodeReply,
  navTestCommand,
  neoPixelCommand,
  REPLY_PREFIXES,
  type SimpleCommand,
  setTargetCommand,
} from '../services/device_protocol';
import type { CliCommand } from './cli_command';

class UsageError extends Error {}

/** A JavaScript number ("-0" is negative zero, "NaN" and "Infinity" are allowed); anything else is refused. */
function numberArg(text: string | undefined, what: string): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || (Number.isNaN(value) && text.trim() !== 'NaN')) {
    throw new UsageError(`${what} must be a number, not ${JSON.stringify(text ?? '')}`);
  }
  return value;
}

/** A number of degrees from -limit to limit. */
function coordinateArg(text: string | undefined, what: string, limit: number): number {
  const value = numberArg(text, what);
  if (!(Math.abs(value) <= limit)) throw new UsageError(`${what} must be between -${limit} and ${limit}`);
  return value;
}

function noArgs(name: string, args: string[]) {
  if (args.length > 0) throw new UsageError(`${name} takes no arguments`);
}

/** The text an operation writes, or null when it sends nothing. */
type Operation = (args: string[]) => string | null;

const operations: Record<string, Operation> = {
  setTarget: (args) => {
    if (args.length !== 3) throw new UsageError('setTarget NAME LATITUDE LONGITUDE');
    const [name = '', lat, lon] = args;
    return setTargetCommand(
      name,
      coordinateArg(lat, 'LATITUDE', LATITUDE_LIMIT),
      coordinateArg(lon, 'LONGITUDE', LONGITUDE_LIMIT),
    );
  },
  testNeoPixels: (args) => {
    const [mode, ...rest] = args;
    if (mode === undefined) throw new UsageError('testNeoPixels MODE [--led N] [--color RRGGBB]');
    let ledIndex: number | undefined;
    let color: string | undefined;
    for (let i = 0; i < rest.length; i++) {
      const option = rest[i];
      const value = rest[++i];
      if (option === '--led') ledIndex = numberArg(value, '--led');
      else if (option === '--color' && value !== undefined) color = value;
      else throw new UsageError(`testNeoPixels: unknown option ${option}`);
    }
    return neoPixelCommand(mode, { ledIndex, color });
  },
  navTest: (args) => {
    if (args.length !== 1) throw new UsageError('navTest DISTANCE');
    return navTestCommand(numberArg(args[0], 'DISTANCE'));
  },
  ...Object.fromEntries(
    (Object.keys(Commands) as SimpleCommand[]).map((name) => [
      name,
      (args: string[]) => {
        noArgs(name, args);
        return Commands[name];
      },
    ]),
  ),
};

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

const command: CliCommand = {
  usage: `command NAME ARG... [--bytes]   the text an operation writes (${Object.keys(operations).join(', ')})`,
  async run(all) {
    const bytes = all.includes('--bytes');
    const [name, ...args] = all.filter((a) => a !== '--bytes');
    // Own names only: "constructor" is no operation.
    const operation = name !== undefined && Object.hasOwn(operations, name) ? operations[name] : undefined;
    if (!operation) {
      process.stderr.write(`usage: ${this.usage}\n`);
      return 2;
    }
    try {
      const text = operation(args);
      if (text === null) return 1;
      const written = commandBytes(text);
      process.stdout.write(`${bytes ? hex(written) : String.fromCharCode(...written)}\n`);
      return 0;
    } catch (error) {
      if (!(error instanceof UsageError)) throw error;
      process.stderr.write(`${error.message}\n`);
      return 2;
    }
  },
};

/** The reading of one notification, as the app's listeners see it. */
function readReply(text: string): Record<string, unknown> {
  const reply = decodeReply(text);
  if (reply.kind === 'raw') return { prefix: null, remainder: text };
  const base = { prefix: REPLY_PREFIXES[reply.kind], remainder: reply.remainder };
  switch (reply.kind) {
    case 'gps': {
      const gps = reply.reading;
      if (gps.kind === 'token') return { ...base, token: gps.token };
      if (gps.kind === 'raw') return { ...base, raw: gps.text };
      return {
        ...base,
        fix: { latitude: gps.latitude, longitude: gps.longitude, satellites: gps.satellites },
      };
    }
    case 'compass': {
      const compass = reply.reading;
      if (compass.kind === 'token') return { ...base, token: compass.token };
      if (compass.kind === 'raw') return { ...base, raw: compass.text };
      return { ...base, reading: { heading: compass.heading, calibrated: compass.calibrated } };
    }
    case 'navigation': {
      const nav = reply.reading;
      if (nav.kind === 'error') return { ...base, error: nav.text };
      const { kind: _, band, ...fields } = nav;
      return { ...base, ...fields, band: band.text };
    }
    case 'battery':
      return reply.reading ? { ...base, ...reply.reading } : { ...base, ignored: true };
  }
}

const reply: CliCommand = {
  usage: 'reply TEXT   how the app reads one notification from the gadget, as JSON',
  async run(args) {
    if (args.length !== 1 || args[0] === undefined) {
      process.stderr.write(`usage: ${this.usage}\n`);
      return 2;
    }
    process.stdout.write(`${JSON.stringify(readReply(args[0]))}\n`);
    return 0;
  },
};

export const commands: Record<string, CliCommand> = { command, reply };
