const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// The service's form, read as local time: "2019-09-16T09:30:00", seconds and fractions optional.
// Only this form is read: other texts parse differently on a phone and in a browser.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** The local date and time a service text names, or null when it names none (or an impossible one). */
export function readLocalDateTime(text: string): Date | null {
  const parts = LOCAL_DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}

/** "Monday, September 16, 2019 9:30 AM" */
export function longDateText(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const meridiem = hours < 12 ? 'AM' : 'PM';
  return (
    `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ` +
    `${hour12}:${minutes} ${meridiem}`
  );
}

/** An event's date in the long form; a text that names no date is shown as the service gave it. */
export function eventDateText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const date = readLocalDateTime(text);
  return date ? longDateText(date) : text;
}
