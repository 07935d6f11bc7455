/**
 * @jest-environment node
 */
// The README's permission table is what an organisation copies into its store listing notes: it
// must list exactly what the release asks for, as the plugins declare it.
import fs from 'fs';
import path from 'path';

import { kept, ownSignature, removed } from '../androidPermissions';

const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');

function permissionTable(): string[] {
  const section = readme.slice(readme.indexOf('**Permissions.**'));
  const table = section.slice(0, section.indexOf('\n\n', section.indexOf('| Permission')));
  return [...table.matchAll(/^\| `([^`]+)`/gm)].map((match) => match[1] ?? '');
}

describe("the README's permission table", () => {
  it('lists the kept permissions and the one of the app its own, nothing removed', () => {
    const listed = permissionTable();
    expect(listed.sort()).toEqual(
      [...kept.map(({ name }) => name), ownSignature('<androidPackage>')].sort(),
    );
    for (const { name } of removed) expect(listed).not.toContain(name);
  });
});
