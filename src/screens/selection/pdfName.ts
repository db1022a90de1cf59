/**
 * The PDF catalogue's file name: local date and zero-padded time, so no two moments share a name,
 * plus a counter when that name is taken ("20261223-012304.pdf", "20261223-012304-2.pdf").
 */
export function pdfFileName(at: Date, attempt: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${date}-${time}${attempt > 1 ? `-${attempt}` : ''}.pdf`;
}
