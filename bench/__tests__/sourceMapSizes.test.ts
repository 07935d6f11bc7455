import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeSegment, moduleGroup, sizesBySource, unmapped } from '../sourceMapSizes';

describe('decodeSegment', () => {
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

describe('sizesBySource', () => {
  const sizes = (code: string, sources: string[], mappings: string) =>
    Object.fromEntries(sizesBySource(code, { version: 3, sources, mappings }));

  it('gives each segment the text up to the next, and a line without segments to the module before it', () => {
    assert.deepEqual(sizes('abcdefghij\nXYZ', ['a.js', 'b.js'], 'AAAA,KCAA;'), {
      'a.js': 5,
      'b.js': 9,
    });
  });

  it('gives a module wrapper without a source to the module on its line', () => {
    assert.deepEqual(sizes('__d(function(){x});', ['a.js'], 'A,EAAA'), { 'a.js': 19 });
  });

  it('gives a new module without any mapping to the next source that no segment names', () => {
    const code = '__d(function(){x},0);\n__d({"k":1},1);';
    assert.deepEqual(sizes(code, ['/p/index.js', '/p/data.json'], 'AAAA;'), {
      '/p/index.js': 22,
      '/p/data.json': 15,
    });
  });

  it('counts text before any mapping as unmapped, and every character once', () => {
    const code = 'var prelude=1;\n__d(function(){y});';
    const result = sizes(code, ['/p/a.js'], ';AAAA');
    assert.deepEqual(result, { [unmapped]: 15, '/p/a.js': 19 });
    assert.equal(
      Object.values(result).reduce((sum, size) => sum + size, 0),
      code.length,
    );
  });
});

describe('moduleGroup', () => {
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
