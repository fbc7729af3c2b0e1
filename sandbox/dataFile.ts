// The stand-ins' saved state in SANDBOX_DATA_DIR: each file is written whole (a temporary file
// renamed over it, so a crash leaves the old or the new one), carries a version, and is read
// whole or refused: a file this sandbox did not write is never half-applied.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

export class DataFileError extends Error {}

const startAfresh = (file: string) =>
  `Move it away, or delete ${dirname(file)} to start afresh (the demo user is created again).`;

export function writeDataFile(file: string, value: unknown) {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, JSON.stringify(value), { mode: 0o600 });
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** A check of a value read from a file: the path of what does not fit, or undefined. */
export type Check = (value: unknown, path: string) => string | undefined;

export const isNumber: Check = (v, path) => (typeof v === 'number' && Number.isFinite(v) ? undefined : path);
export const isString: Check = (v, path) => (typeof v === 'string' ? undefined : path);
export const isBoolean: Check = (v, path) => (typeof v === 'boolean' ? undefined : path);
export const oneOf =
  (...values: readonly unknown[]): Check =>
  (v, path) =>
    values.includes(v) ? undefined : path;
export const orNull =
  (check: Check): Check =>
  (v, path) =>
    v === null ? undefined : check(v, path);
export const orAbsent =
  (check: Check): Check =>
  (v, path) =>
    v === undefined ? undefined : check(v, path);
export const arrayOf =
  (check: Check): Check =>
  (v, path) => {
    if (!Array.isArray(v)) return path;
    for (let i = 0; i < v.length; i++) {
      const wrong = check(v[i], `${path}[${i}]`);
      if (wrong) return wrong;
    }
    return undefined;
  };
export const shape =
  (fields: Record<string, Check>): Check =>
  (v, path) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return path;
    for (const [name, check] of Object.entries(fields)) {
      const wrong = check((v as Record<string, unknown>)[name], `${path}.${name}`);
      if (wrong) return wrong;
    }
    return undefined;
  };

/**
 * The content of `file` when it holds `version` of this sandbox's data and passes `check`;
 * undefined when there is no file. Anything else is a DataFileError that says what to do.
 */
export function readDataFile<T>(file: string, version: number, check: Check): T | undefined {
  if (!existsSync(file)) return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new DataFileError(
      `${file} is not readable JSON (${error instanceof Error ? error.message : error}). ${startAfresh(file)}`,
    );
  }
  const found = (saved as { version?: unknown } | null)?.version;
  if (found !== version) {
    throw new DataFileError(
      `${file} was written by another version of the sandbox (data version ${JSON.stringify(found)}; ` +
        `this one reads version ${version}). ${startAfresh(file)}`,
    );
  }
  const wrong = check(saved, basename(file));
  if (wrong) {
    throw new DataFileError(
      `${file} does not hold what this sandbox saves (at ${wrong}). ${startAfresh(file)}`,
    );
  }
  return saved as T;
}
