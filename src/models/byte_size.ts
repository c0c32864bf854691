const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A size as people read it: "850 KB", "12.3 MB", "1.25 GB" (binary units, as file managers show). */
export function byteSizeText(bytes: number): string {
  const kb = Math.round(bytes / KB);
  if (kb < 1024) return `${kb} KB`;
  const mb = (bytes / MB).toFixed(1);
  if (Number(mb) < 1024) return `${mb} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}
