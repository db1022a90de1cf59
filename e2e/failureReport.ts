// What the browser tests' summary says of a test file whose run failed: each failed test's name, its
// assertion and where it failed, the last lines of its own part of the output, and the folder that
// keeps its screenshots, its pages' console and its worker's service log.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** One line of e2e/failures.mjs: a failed test, inside the tests it sits in. */
export type Failure = { names: string[]; message: string; stack: string };

/** A failed run of a test file as e2e/run.ts saw it. */
export type FailedRun = {
  name: string;
  /** The test file, relative to the repository. */
  file: string;
  worker: number;
  /** The folder that keeps what the run left, relative to the repository. */
  folder: string;
  /** Its exit code, or the signal that ended it. */
  ended: string;
  failures: Failure[];
  output: string;
};

const TAIL_LINES = 12;
const MESSAGE_LINES = 3;

/** The reporter's lines; a line cut short (the process died writing it) is left out. */
export function readFailures(text: string): Failure[] {
  return text.split('\n').flatMap((line) => {
    if (line.trim() === '') return [];
    try {
      return [JSON.parse(line) as Failure];
    } catch {
      return [];
    }
  });
}

type Place = { file: string; line: number };

/** The places of the stack in the repository's own code (not in node_modules), innermost first. */
export function ownPlaces(stack: string, root: string): Place[] {
  return [...stack.matchAll(/(?:\(|at )((?:file:\/\/)?\/[^():]+):(\d+):\d+\)?$/gm)].flatMap((match) => {
    const file = match[1].replace(/^file:\/\//, '');
    const own = file.startsWith(`${root}${path.sep}`) && !file.includes(`${path.sep}node_modules${path.sep}`);
    return own ? [{ file: path.relative(root, file), line: Number(match[2]) }] : [];
  });
}

/**
 * The failed test's own lines in the test runner's report: its "✖ name" line, found under the
 * "▶ name" lines of the tests it sits in, and what is indented under it (the error, Playwright's call
 * log, the stack), without the frames of node's own code.
 */
export function ownLines(output: string, names: string[]): string[] {
  const lines = output.split('\n');
  let start = -1;
  for (const [depth, name] of names.entries()) {
    const mark = depth === names.length - 1 ? `✖ ${name} (` : `▶ ${name}`;
    start = lines.findIndex((line, index) => index > start && line.trimStart().startsWith(mark));
    if (start < 0) return [];
  }
  const indent = (line: string) => line.length - line.trimStart().length;
  const own = [lines[start]];
  for (const line of lines.slice(start + 1)) {
    if (line.trim() !== '' && indent(line) <= indent(lines[start])) break;
    if (!/^\s+at .*\(node:/.test(line) && !/^\s+at node:/.test(line)) own.push(line);
  }
  return own;
}

function sourceLine(root: string, place: Place): string {
  const file = path.join(root, place.file);
  if (!existsSync(file)) return '';
  return readFileSync(file, 'utf8').split('\n')[place.line - 1]?.trim() ?? '';
}

const lastLines = (lines: string[]) =>
  lines
    .filter((line) => line.trim() !== '')
    .slice(-TAIL_LINES)
    .map((line) => `        | ${line}`);

/** The summary's lines for one failed run of a test file. */
export function failureReport(run: FailedRun, root: string): string[] {
  const lines = [`  failed: ${run.name} (worker ${run.worker}), kept in ${run.folder}`];
  if (run.failures.length === 0) {
    lines.push(
      `    no test failed by name: the test process ended with ${run.ended}; the last lines of its output:`,
    );
    return [...lines, ...lastLines(run.output.split('\n'))];
  }
  for (const failure of run.failures) {
    const message = failure.message.split('\n').filter((line) => line.trim() !== '');
    lines.push(`    ✖ ${failure.names.join(' > ')}`);
    lines.push(...message.slice(0, MESSAGE_LINES).map((line) => `      ${line}`));
    // The test's own line first; the helper it failed in, if any, after it.
    const places = ownPlaces(failure.stack, root);
    const inTest = places.find((place) => place.file === run.file) ?? places[0];
    const inner = places[0] !== inTest ? `, in ${places[0].file}:${places[0].line}` : '';
    if (inTest) lines.push(`      at ${inTest.file}:${inTest.line}: ${sourceLine(root, inTest)}${inner}`);
    const own = ownLines(run.output, failure.names);
    if (own.length > 0) lines.push('      the last lines of its output:', ...lastLines(own));
  }
  return lines;
}
