// Which source files the bytes of a Hermes bundle come from, read from its source map. Only
// plain (non-indexed) version 3 maps, as Metro and hermesc write them.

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
 * Hermes bytes per source file, from the source map of a Hermes bytecode bundle (hermesc's map
 * composed with Metro's, as `expo export:embed --bytecode --sourcemap-output` writes it). Such a
 * map has one generated line whose columns are offsets into the functions' bytecode: each
 * segment owns the instructions up to the next one, and a segment without a source belongs to
 * the source before it. The rest of the file (the string table, literal buffers, function
 * headers, debug info) has no map; it is shared out in proportion to each source's
 * instructions, so that the sizes add up to the file's.
 */
export function bytecodeSizesBySource(map: RawSourceMap, fileBytes: number): Map<string, number> {
  const instructions = new Map<string, number>();
  for (const { columns, sources } of decodeLines(map.mappings)) {
    let owner = -1;
    columns.forEach((start, i) => {
      owner = (sources[i] ?? -1) >= 0 ? (sources[i] ?? -1) : owner;
      const name = owner < 0 ? unmapped : (map.sources[owner] ?? unmapped);
      const bytes = Math.max(0, (columns[i + 1] ?? start) - start);
      instructions.set(name, (instructions.get(name) ?? 0) + bytes);
    });
  }
  const mapped = [...instructions.values()].reduce((sum, bytes) => sum + bytes, 0);
  const scale = mapped > 0 ? fileBytes / mapped : 0;
  return new Map([...instructions].map(([name, bytes]) => [name, bytes * scale]));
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
