/**
 * A date-time with microsecond precision and its zone kind: UTC (read with "Z" or an offset) or
 * local (read without a zone). JavaScript's Date holds milliseconds only, GPX times carry more.
 */
export class DateTime {
  /** `toText`, made once: an import reads a file's dates once each and writes them many times. */
  #text: string | undefined;

  private constructor(
    /** Milliseconds since the epoch of the instant (for a local value, read in the local zone). */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly extraMicros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, isUtc: boolean, extraMicros = 0): DateTime {
    return new DateTime(epochMs, extraMicros, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Parses an ISO 8601 date or date-time ("2010-03-01", "2010-03-01T12:00:00.1234567Z",
   * "2010-03-01 12:00:00+02:00"). Fraction digits past microseconds are cut off. Answers null for
   * any other text or an impossible date.
   */
  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const micros = Number(frac.slice(0, 6).padEnd(6, '0'));
    const ms = Math.floor(micros / 1000);
    const extraMicros = micros % 1000;
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      local.setFullYear(year); // years 0-99 would otherwise be read as 1900-1999
      return new DateTime(local.getTime(), extraMicros, false);
    }
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) utc = new Date(utc).setUTCFullYear(year);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const [oh = '0', om = '0'] = zone
        .slice(1)
        .replace(':', ' ')
        .replace(/^(\d\d)(\d\d)$/, '$1 $2')
        .split(' ');
      utc -= sign * (Number(oh) * 60 + Number(om)) * 60_000;
    }
    return new DateTime(utc, extraMicros, true);
  }

  /** Like `tryParse`, but throws a FormatException-like error for a text it cannot read. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new Error(`Invalid date format: ${text}`);
    return value;
  }

  /** The text form used everywhere: YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z]. */
  toText(): string {
    this.#text ??= this.format();
    return this.#text;
  }

  private format(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [mo, day, h, mi, s] = parts.map((n) => String(n).padStart(2, '0'));
    const ms = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const micros = this.extraMicros ? String(this.extraMicros).padStart(3, '0') : '';
    const y = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
    return `${y}-${mo}-${day}T${h}:${mi}:${s}.${ms}${micros}${utc ? 'Z' : ''}`;
  }

  /** The same instant as a local value (what screens show). */
  toLocal(): DateTime {
    return new DateTime(this.epochMs, this.extraMicros, false);
  }

  equals(other: DateTime): boolean {
    return (
      this.epochMs === other.epochMs && this.extraMicros === other.extraMicros && this.isUtc === other.isUtc
    );
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
