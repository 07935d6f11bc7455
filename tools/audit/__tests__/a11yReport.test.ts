/*
 * Runs one small set of page results through the rule summary and the three report forms: terminal
 * lines, HTML and JSON. The set mixes pages with violations, a clean page and a page that could
 * not be checked, so the tests can tell "no violations" from "not checked". The expected counts
 * are worked out by hand from that set.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { a11yHtmlSection, a11yJson, a11yTerminalLines } from '../a11yReport';
import { a11yLine, a11yRules } from '../a11ySummary';
import type { A11yPage, A11yViolation } from '../a11yTypes';

/**
 * The help text carries the rule's name in angle brackets, which gives the HTML test something
 * that has to be escaped.
 */
const violation = (
  rule: string,
  impact: A11yViolation['impact'],
  nodes: number,
): A11yViolation => ({
  rule,
  impact,
  help: `help for <${rule}>`,
  helpUrl: `https://dequeuniversity.com/rules/axe/4.14/${rule}`,
  nodes,
  targets: [`#${rule}-1`],
});

/**
 * The rule region appears on two pages with different impacts, so merging has to choose one impact
 * as well as add the nodes.
 */
const pages: A11yPage[] = [
  {
    url: 'https://site.example/',
    violations: [violation('region', 'moderate', 12), violation('image-alt', 'critical', 2)],
    error: null,
  },
  {
    url: 'https://site.example/form',
    violations: [violation('region', 'serious', 1), violation('label', 'critical', 1)],
    error: null,
  },
  { url: 'https://site.example/clean', violations: [], error: null },
  { url: 'https://site.example/slow', violations: [], error: 'axe took over 30000 ms' },
];

describe('the accessibility pass in the reports', () => {
  it('sums each rule over the pages, the most severe and widespread first', () => {
    const rules = a11yRules(pages).map(({ rule, impact, pages: on, nodes }) => [
      rule,
      impact,
      on.length,
      nodes,
    ]);
    // The worse impact wins for region, and its nodes add up: 12 + 1 = 13. It still comes last,
    // because impact ranks before node count; image-alt precedes label with 2 nodes against 1.
    assert.deepEqual(rules, [
      ['image-alt', 'critical', 1, 2],
      ['label', 'critical', 1, 1],
      ['region', 'serious', 2, 13],
    ]);
  });

  it('says what was checked in one line', () => {
    // The page with an error is left out of the 3 checked and counted separately, while the clean
    // page is among them.
    assert.equal(
      a11yLine(pages),
      '3 pages checked, 2 with violations; 3 rules broken (3 serious or critical); ' +
        '1 pages axe could not check',
    );
  });

  it('lists rules and then pages in the terminal', () => {
    const lines = a11yTerminalLines(pages);
    assert.match(lines[0] ?? '', /^Accessibility of the site's pages/);
    const byPage = lines.indexOf('  By page');
    assert.ok(byPage > 0);
    // Looks only between the heading lines and "By page", so a match must come from the table of
    // rules and not from a page's own line.
    assert.ok(
      lines.slice(2, byPage).some((line) => /^ {2}image-alt +critical +1 pages +2 /.test(line)),
    );
    // A page's violations are expected in the order they were recorded, here serious before
    // critical, unlike the sorted table of rules.
    assert.ok(
      lines.includes('  https://site.example/form  region (serious, 1), label (critical, 1)'),
    );
    assert.ok(lines.includes('  https://site.example/clean  no violations'));
    assert.ok(lines.includes('  https://site.example/slow  not checked: axe took over 30000 ms'));
  });

  it('escapes every text in the HTML section and links each rule to its help', () => {
    const html = a11yHtmlSection(pages);
    assert.ok(html.includes('help for &lt;label&gt;'));
    assert.ok(!html.includes('<label>'));
    assert.ok(
      html.includes('<a href="https://dequeuniversity.com/rules/axe/4.14/label">label</a>'),
    );
  });

  it('gives scripts each page and each rule', () => {
    // Goes through JSON text and back, so the checks see what a script reading the output would
    // get.
    const json = JSON.parse(JSON.stringify(a11yJson(pages))) as {
      rules: { rule: string; pages: string[] }[];
      pages: A11yPage[];
    };
    assert.equal(json.pages.length, 4);
    assert.deepEqual(json.rules.find((rule) => rule.rule === 'region')?.pages, [
      'https://site.example/',
      'https://site.example/form',
    ]);
  });
});
