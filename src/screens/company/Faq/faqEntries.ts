import { type FaqRecord, isFlagSet } from '../../../service';

function order(record: FaqRecord): number {
  const value = Number(record.displayorder);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** The active entries, by `displayorder`, smallest first; equal places keep the reply's order. */
export function faqEntries(records: readonly FaqRecord[]): FaqRecord[] {
  return records.filter((record) => isFlagSet(record.Isactive)).sort((a, b) => order(a) - order(b));
}

/**
 * An answer as it is shown: non-breaking-space entities become plain spaces (dropping them would
 * join the words they part), and the service's leading breaks go.
 */
export function cleanAnswer(answer: unknown): string {
  if (typeof answer !== 'string') return '';
  return answer
    .replace(/&nbsp;/gi, ' ')
    .replace('\r\n\t', '')
    .replace('\r\n', '')
    .trim();
}

const OPENABLE = ['http:', 'https:', 'mailto:', 'tel:'];

/** A link's address when it may be opened from an answer, else null: no script or app addresses. */
export function openableLink(href: string | undefined): string | null {
  const address = (href ?? '').trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1].toLowerCase();
  return scheme !== undefined && OPENABLE.includes(scheme) ? address : null;
}
