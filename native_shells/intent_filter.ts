/** An intent as Android resolves it against an activity's filters. */
export interface Intent {
  action: string;
  categories?: string[];
  /** The data address, e.g. content://downloads/document/12 or file:///sdcard/a.gpx. */
  uri?: string;
  type?: string;
}

const ns = 'http://schemas.android.com/apk/res/android';
const attr = (el: Element, name: string) => el.getAttributeNS(ns, name);

/**
 * Android's simple glob (PatternMatcher): "." is any character, "x*" any run of x, and ".*" runs only
 * to the first occurrence of the character after it, without backtracking.
 */
export function globMatches(pattern: string, text: string): boolean {
  const p = pattern.replace(/\\\\/g, '\\');
  let i = 0;
  let t = 0;
  while (i < p.length) {
    let c = p[i] as string;
    let literal = false;
    if (c === '\\') {
      c = p[++i] as string;
      literal = true;
    }
    if (p[i + 1] === '*') {
      i += 2;
      if (c === '.' && !literal) {
        if (i >= p.length) return true;
        let next = p[i] as string;
        if (next === '\\') next = p[i + 1] as string;
        while (t < text.length && text[t] !== next) t++;
        continue;
      }
      while (t < text.length && text[t] === c) t++;
      continue;
    }
    if (t >= text.length || (c !== text[t] && (literal || c !== '.'))) return false;
    i++;
    t++;
  }
  return t === text.length;
}

function typeMatches(filterType: string, type: string): boolean {
  if (filterType === '*/*' || filterType === type) return true;
  const [major, minor] = filterType.split('/');
  return minor === '*' && type.startsWith(`${major}/`);
}

/** Whether one <intent-filter> takes the intent, by Android's action, category and data tests. */
export function filterMatches(filter: Element, intent: Intent): boolean {
  const all = (tag: string, name: string) =>
    [...filter.getElementsByTagName(tag)].map((el) => attr(el, name)).filter((v): v is string => !!v);
  if (!all('action', 'name').includes(intent.action)) return false;
  const categories = all('category', 'name');
  // startActivity adds DEFAULT to every implicit intent.
  if (!['android.intent.category.DEFAULT', ...(intent.categories ?? [])].every((c) => categories.includes(c)))
    return false;
  const schemes = all('data', 'scheme');
  const hosts = all('data', 'host');
  const paths = all('data', 'pathPattern');
  const types = all('data', 'mimeType');
  const url = intent.uri ? new URL(intent.uri) : null;
  const scheme = url?.protocol.replace(/:$/, '') ?? null;
  if (schemes.length > 0) {
    if (!scheme || !schemes.includes(scheme)) return false;
    if (hosts.length > 0) {
      if (!hosts.some((h) => h === '*' || h === url?.host)) return false;
      if (paths.length > 0 && !paths.some((p) => globMatches(p, decodeURI(url?.pathname ?? ''))))
        return false;
    }
  } else if (scheme && !(types.length > 0 && (scheme === 'content' || scheme === 'file'))) {
    return false;
  }
  if (types.length > 0) return !!intent.type && types.some((t) => typeMatches(t, intent.type as string));
  return !intent.type;
}
