import { DateTime } from './date_time';
import { asJsonMap, optionalText } from './json_fields';

/** The JSON form of a log, keys in this order; kept in the database's logs column. */
export interface GeocacheLogJson {
  id: string;
  date: string;
  type: string;
  finder_name: string;
  finder_id: string | null;
  text: string;
}

/** One log entry written by a finder. */
export class GeocacheLog {
  readonly id: string;
  readonly date: DateTime;
  readonly type: string;
  readonly finderName: string;
  readonly finderId: string | undefined;
  readonly text: string;

  constructor(fields: {
    id: string;
    date: DateTime;
    type: string;
    finderName: string;
    finderId?: string | undefined;
    text: string;
  }) {
    this.id = fields.id;
    this.date = fields.date;
    this.type = fields.type;
    this.finderName = fields.finderName;
    this.finderId = fields.finderId;
    this.text = fields.text;
  }

  toJson(): GeocacheLogJson {
    return {
      id: this.id,
      date: this.date.toText(),
      type: this.type,
      finder_name: this.finderName,
      finder_id: this.finderId ?? null,
      text: this.text,
    };
  }

  /** Throws when "date" is missing or unreadable, or a value has the wrong JSON type. */
  static fromJson(value: unknown): GeocacheLog {
    const map = asJsonMap(value);
    const dateText = map.date;
    if (typeof dateText !== 'string')
      throw new TypeError(`log "date" is not a text: ${JSON.stringify(dateText)}`);
    return new GeocacheLog({
      id: optionalText(map, 'id') ?? '',
      date: DateTime.parse(dateText),
      type: optionalText(map, 'type') ?? '',
      finderName: optionalText(map, 'finder_name') ?? '',
      finderId: optionalText(map, 'finder_id') ?? undefined,
      text: optionalText(map, 'text') ?? '',
    });
  }
}
