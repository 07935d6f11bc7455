/*
 * Checks how a bundle's bytes are split among its sources: segments are decoded from base64 VLQ,
 * each source is credited with the bytes up to the next segment, the file's whole size is shared
 * in that proportion, and source paths are folded into groups.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytecodeSizesBySource, decodeSegment, moduleGroup, unmapped } from '../sourceMapSizes';

describe('decodeSegment', () => {
  // A value's lowest bit is its sign, and a digit of 32 or more says that another follows. In gB,
  // g is 32 (no bits of its own) and B adds 1 · 32, so 32 >> 1 = 16; h also sets the sign bit,
  // hence −16.
  const cases: [string, number[]][] = [
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['KCAK', [5, 1, 0, 5]],
  ];
  for (const [segment, values] of cases) {
    it(`reads ${segment}`, () => assert.deepEqual(decodeSegment(segment), values));
  }

  it('refuses a digit outside base64', () => assert.throws(() => decodeSegment('A*')));
});

describe('bytecodeSizesBySource', () => {
  const sizes = (sources: string[], mappings: string, fileBytes: number) =>
    Object.fromEntries(bytecodeSizesBySource({ version: 3, sources, mappings }, fileBytes));

  it('gives each segment the bytecode up to the next, and shares the rest of the file alike', () => {
    // Segments at offsets 0 (a), 10 (b), 30 (no source: still b's) and 40 (a, the last): a owns
    // 10 bytes of instructions, b 30; the file's 100 bytes are shared 10 : 30.
    assert.deepEqual(sizes(['a.js', 'b.js'], 'AAAA,UCAA,oB,UDAA', 100), {
      'a.js': 25,
      'b.js': 75,
    });
  });

  it('counts instructions before any source as unmapped', () => {
    // U moves 10 bytes on, where a.js starts. As the last segment it has no next one to measure
    // to, so it weighs 0 and the unmapped bytes take all 20.
    assert.deepEqual(sizes(['a.js'], 'A,UAAA', 20), { [unmapped]: 20, 'a.js': 0 });
  });
});

describe('moduleGroup', () => {
  // The last node_modules in a path decides the package, and a scoped name keeps both its parts.
  const cases: [string, string][] = [
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/page/pageView.ts', 'src/ (project)'],
    ['/index.ts', 'index.ts (project)'],
    ['__prelude__', '(runtime)'],
    ['\u0000polyfill:environment-variables', '(runtime)'],
  ];
  for (const [source, group] of cases) {
    it(`puts ${JSON.stringify(source)} in ${group}`, () =>
      assert.equal(moduleGroup(source), group));
  }
});
