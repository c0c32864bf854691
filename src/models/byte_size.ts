const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A size in the unit people read it in: whole KB below a megabyte, MB to a tenth, GB to a hundredth. */
export function byteSize(bytes: number): { unit: 'kb' | 'mb' | 'gb'; value: number } {
  const kb = Math.round(bytes / KB);
  if (kb < 1024) return { unit: 'kb', value: kb };
  const mb = Number((bytes / MB).toFixed(1));
  if (mb < 1024) return { unit: 'mb', value: mb };
  return { unit: 'gb', value: Number((bytes / GB).toFixed(2)) };
}

/** A size as people read it: "850 KB", "12.3 MB", "1.25 GB" (binary units, as file managers show). */
export function byteSizeText(bytes: number): string {
  const { unit, value } = byteSize(bytes);
  if (unit === 'kb') return `${value} KB`;
  return unit === 'mb' ? `${value.toFixed(1)} MB` : `${value.toFixed(2)} GB`;
}
