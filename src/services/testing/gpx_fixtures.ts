/** Small GPX texts for tests: a cache `wpt` with the Groundspeak extension and a plain `wpt`. */
interface CacheFixture {
  code?: string;
  lat?: string;
  lon?: string;
  /** Inner XML of the cache element; prefixed names unless given otherwise. */
  inner?: string;
  attributes?: string;
  /** Extra children of the `wpt` itself (time, desc, ...). */
  wptChildren?: string;
  prefix?: string;
}

export function cacheWpt({
  code = 'GC12345',
  lat = '50.5',
  lon = '8.25',
  inner = '<groundspeak:name>Old mill</groundspeak:name>',
  attributes = 'available="True" archived="False"',
  wptChildren = '',
  prefix = 'groundspeak:',
}: CacheFixture = {}): string {
  return `<wpt lat="${lat}" lon="${lon}"><name>${code}</name>${wptChildren}<${prefix}cache id="1" ${attributes}>${inner}</${prefix}cache></wpt>`;
}

export function plainWpt(name: string, extra = '', lat = '50.501', lon = '8.251'): string {
  return `<wpt lat="${lat}" lon="${lon}"><name>${name}</name>${extra}</wpt>`;
}

export function gpx(...wpts: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.0" creator="test" xmlns="http://www.topografix.com/GPX/1/0" xmlns:groundspeak="http://www.groundspeak.com/cache/1/0/1">
<name>Test query</name>
${wpts.join('\n')}
</gpx>`;
}
