// Which source files the bytes of a minified bundle come from, read from its source map. Only
// plain (non-indexed) version 3 maps, as Metro writes them.

export interface RawSourceMap {
  readonly version: number;
  readonly sources: readonly string[];
  readonly mappings: string;
}

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitValue = new Map([...base64Digits].map((digit, value) => [digit, value]));

/** The numbers of one mapping segment, each a base64 VLQ. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const digit of segment) {
    const bits = digitValue.get(digit);
    if (bits === undefined) throw new Error(`Not a base64 VLQ digit: ${digit}`);
    value += (bits & 31) * 2 ** shift;
    shift += 5;
    if ((bits & 32) === 0) {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** One generated line: where each segment starts, and its source index (-1: none). */
interface LineSegments {
  readonly columns: number[];
  readonly sources: number[];
}

function decodeLines(mappings: string): LineSegments[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    const segments: LineSegments = { columns: [], sources: [] };
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      segments.columns.push(column);
      segments.sources.push(fields.length >= 4 ? source : -1);
    }
    return segments;
  });
}

export const unmapped = '(unmapped)';

/**
 * Each segment with no source of its own (Metro's module wrapper) belongs to the module on its
 * line: the previous mapped segment, else the next.
 */
function ownersInLine(sources: readonly number[]): number[] {
  let last = -1;
  const owners = sources.map((source) => (source >= 0 ? (last = source) : last));
  const firstMapped = sources.find((source) => source >= 0) ?? -1;
  return owners.map((owner) => (owner < 0 ? firstMapped : owner));
}

/**
 * A line with no mapped segment continues the module before it, unless it starts a module of
 * its own: Metro lists every module among the sources in bundle order, and a JSON module has no
 * mappings at all, so it is the next source that no segment names.
 */
function lineOwner(line: string, lastSource: number, neverMapped: readonly number[]): number {
  if (!line.startsWith('__d(')) return lastSource;
  return neverMapped.find((source) => source > lastSource) ?? -1;
}

function neverMappedSources(decoded: readonly LineSegments[], count: number): number[] {
  const mapped = new Set(decoded.flatMap((line) => line.sources));
  return Array.from({ length: count }, (_, i) => i).filter((i) => !mapped.has(i));
}

/**
 * Characters of the generated code per source file: each segment owns the text up to the next
 * segment of its line. The bundle is ASCII but for a few string literals, so characters are bytes
 * to within a fraction of a percent.
 */
export function sizesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: number, count: number) => {
    const name = source < 0 ? unmapped : (map.sources[source] ?? unmapped);
    sizes.set(name, (sizes.get(name) ?? 0) + count);
  };
  const lines = code.split('\n');
  const decoded = decodeLines(map.mappings);
  const neverMapped = neverMappedSources(decoded, map.sources.length);
  let lastSource = -1;
  lines.forEach((line, index) => {
    const length = line.length + (index < lines.length - 1 ? 1 : 0);
    const segments = decoded[index] ?? { columns: [], sources: [] };
    const owners = ownersInLine(segments.sources);
    if (owners.every((owner) => owner < 0)) {
      add(lineOwner(line, lastSource, neverMapped), length);
      return;
    }
    add(owners[0] ?? -1, segments.columns[0] ?? length);
    segments.columns.forEach((start, i) => {
      add(owners[i] ?? -1, Math.max(0, (segments.columns[i + 1] ?? length) - start));
    });
    lastSource = Math.max(lastSource, ...owners);
  });
  return sizes;
}

/**
 * The package a source file belongs to (the innermost node_modules entry, scope included), or
 * the project folder for the project's own files.
 */
export function moduleGroup(source: string): string {
  const parts = source.split('/').filter((part) => part !== '');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? source;
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  if (source.startsWith('\u0000') || source === '__prelude__' || parts.length === 0) {
    return '(runtime)';
  }
  return parts.length > 1 ? `${parts[0]}/ (project)` : `${parts[0]} (project)`;
}

export function groupSizes(
  sizes: ReadonlyMap<string, number>,
  group: (source: string) => string,
): Map<string, number> {
  const grouped = new Map<string, number>();
  for (const [source, size] of sizes) {
    const name = source === unmapped ? unmapped : group(source);
    grouped.set(name, (grouped.get(name) ?? 0) + size);
  }
  return grouped;
}

export function largest(
  sizes: ReadonlyMap<string, number>,
  count: number,
): { name: string; bytes: number }[] {
  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
