// React Native's binary-compatibility file (ReactAndroid/api/ReactAndroid.api, shipped in the npm
// package): every public class and member with its JVM descriptor and modifiers. It says nothing
// of nullness, deprecation or constants; those come from the sources beside it.
import type { RefClass, RefMember } from './reference';

export function parseKotlinApiFile(text: string, source: string): Map<string, RefClass> {
  const classes = new Map<string, RefClass>();
  let current: RefClass | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const head = /^((?:[a-z]+ )*)(class|interface) ([\w/$]+)(?: : (.+?))? \{$/.exec(
      line.replace(/ interface class /, ' interface '),
    );
    if (head) {
      const mods = (head[1] ?? '').split(' ');
      const kind =
        head[2] === 'interface' || mods.includes('interface')
          ? 'interface'
          : mods.includes('enum')
            ? 'enum'
            : 'class';
      const supers = (head[4] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      current = {
        name: head[3] ?? '',
        kind: mods.includes('annotation') ? 'annotation' : kind,
        final: mods.includes('final'),
        abstract: mods.includes('abstract'),
        static: true,
        // The file names the superclass first when there is one; interfaces follow.
        superName: kind === 'class' ? 'java/lang/Object' : undefined,
        interfaces: supers,
        partial: false,
        members: [],
        source,
      };
      classes.set(current.name, current);
      continue;
    }
    if (line === '}') {
      current = undefined;
      continue;
    }
    if (!current) continue;
    const m = /^((?:[a-z]+ )*)(fun|field) (\S+) ?(\S+)$/.exec(line);
    if (!m) continue;
    const mods = new Set((m[1] ?? '').trim().split(' '));
    if (mods.has('synthetic')) continue;
    const isField = m[2] === 'field';
    const name = m[3] ?? '';
    const member: RefMember = {
      kind: isField ? 'field' : name === '<init>' ? 'ctor' : 'method',
      name,
      descriptor: m[4] ?? '',
      protected: mods.has('protected'),
      static: mods.has('static'),
      final: mods.has('final'),
      abstract: mods.has('abstract'),
      isDefault: false,
      deprecated: false,
    };
    current.members.push(member);
  }
  // A class's first supertype is its superclass when that is a class in the file (or a known
  // platform class); the rest are interfaces.
  for (const cls of classes.values()) {
    if (cls.kind !== 'class' || cls.interfaces.length === 0) continue;
    const first = cls.interfaces[0] ?? '';
    if (first === 'java/lang/Enum') {
      cls.kind = 'enum';
      cls.superName = first;
      cls.interfaces = cls.interfaces.slice(1);
      continue;
    }
    const known = classes.get(first);
    if (
      (known && known.kind !== 'interface') ||
      (!known && /^(android|java)\//.test(first) && !first.includes('$On'))
    ) {
      cls.superName = first;
      cls.interfaces = cls.interfaces.slice(1);
    }
  }
  return classes;
}
