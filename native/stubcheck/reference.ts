// What a reference says about a class, whatever the reference: a metalava signature file, React
// Native's binary-compatibility API file, or the library's own sources.

export type RefMember = {
  kind: 'ctor' | 'method' | 'field';
  name: string;
  /** JVM descriptor, `(Ljava/lang/String;)V` for a method, `I` for a field; erased. */
  descriptor: string;
  protected: boolean;
  static: boolean;
  final: boolean;
  abstract: boolean;
  /** A Java 8 default method of an interface. */
  isDefault: boolean;
  deprecated: boolean;
  /** undefined: the reference does not say. */
  nullableReturn?: boolean;
  nullableParams?: boolean[];
  /** The compile-time constant the reference gives (`= 17`), or null when it says there is none. */
  constant?: string | null;
};

export type RefClass = {
  /** Internal name, `android/webkit/WebView$WebViewTransport`. */
  name: string;
  kind: 'class' | 'interface' | 'enum' | 'annotation';
  final: boolean;
  abstract: boolean;
  /** For a nested class: static (no outer instance). */
  static: boolean;
  superName?: string;
  interfaces: string[];
  /** Only some of the class's members were copied; a member not listed may still exist. */
  partial: boolean;
  members: RefMember[];
  /** Where this came from, for the report. */
  source: string;
};

export type References = {
  /** One map per API level for the platform; the other references have one level. */
  classes: Map<string, RefClass>;
  label: string;
};

/**
 * Members are told apart by name and parameters, the return type being compared, not keyed; a
 * field by its name alone (a class has one field of a name), so a field of another type is found
 * and its type compared rather than reported missing.
 */
export function memberKey(m: { name: string; descriptor: string }): string {
  return m.descriptor.startsWith('(') ? `${m.name}${paramsOf(m.descriptor)}` : m.name;
}

/** `(ILjava/lang/String;)V` → `(ILjava/lang/String;)`; a field's descriptor is kept whole. */
export function paramsOf(descriptor: string): string {
  return descriptor.startsWith('(') ? descriptor.slice(0, descriptor.indexOf(')') + 1) : descriptor;
}

export function returnOf(descriptor: string): string {
  return descriptor.startsWith('(') ? descriptor.slice(descriptor.indexOf(')') + 1) : descriptor;
}

/** Splits a method descriptor's parameters: `(I[Ljava/lang/String;J)V` → `I`, `[Ljava/lang/String;`, `J`. */
export function parameterTypes(descriptor: string): string[] {
  const inner = descriptor.slice(1, descriptor.indexOf(')'));
  const out: string[] = [];
  let i = 0;
  while (i < inner.length) {
    let j = i;
    while (inner[j] === '[') j++;
    if (inner[j] === 'L') j = inner.indexOf(';', j);
    out.push(inner.slice(i, j + 1));
    i = j + 1;
  }
  return out;
}
