// The stub check's own readers, on lines written the way their sources print them: metalava
// signature files (formats 2.0 and 4.0, as in native/api/) and `javap -v -p` (JDK 17).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseJavap } from '../classFiles';
import type { Lookup } from '../compareStubs';
import { checkMinSdk, guardedRanges } from '../minSdk';
import { parseSignatureFile } from '../signatureFile';

/**
 * The cases below look these lines up by name, so an edit here has to be matched there. The lines
 * mix short `String` with full `java.lang.CharSequence`, a varargs type, a bounded type parameter
 * and an annotation holding nested parentheses and commas. Two of the comments carry data as well:
 * `partial:` and `absent at this level:`.
 */
const signatures = `// Signature format: 2.0
package android.content.pm {

  public abstract class PackageManager {
    // partial: one line
    method @NonNull public abstract android.content.pm.ApplicationInfo getApplicationInfo(@NonNull String, int) throws android.content.pm.PackageManager.NameNotFoundException;
  }

}

package android.os {

  public static class Build.VERSION {
    field public static final int SDK_INT;
  }

  public class BaseBundle {
    method @Nullable public String getString(@Nullable String);
  }

}

package android.text {

  public class TextUtils {
    method public static CharSequence concat(java.lang.CharSequence...);
  }

}

package android.view {

  @UiThread public class View implements android.view.accessibility.AccessibilityEventSource android.graphics.drawable.Drawable.Callback android.view.KeyEvent.Callback {
    ctor public View(android.content.Context, @Nullable android.util.AttributeSet);
    method public final <T extends android.view.View> T findViewById(@IdRes int);
    method @android.view.ViewDebug.ExportedProperty(mapping={@android.view.ViewDebug.IntToString(from=0, to="VISIBLE"), @android.view.ViewDebug.IntToString(from=8, to="GONE")}) public int getVisibility();
    method @Deprecated public void setSystemUiVisibility(int);
    field public static final int GONE = 8; // 0x8
  }

  public static interface View.OnApplyWindowInsetsListener {
    method @NonNull public android.view.WindowInsets onApplyWindowInsets(@NonNull android.view.View, @NonNull android.view.WindowInsets);
  }

  // absent at this level: android.view.WindowInsets.Builder

}
`;

// Format 4.0 writes nullness as a trailing "?" and may name Kotlin parameters.
const kotlinSignatures = `// Signature format: 4.0
package androidx.core.view {

  public class WindowInsetsCompat {
    ctor public WindowInsetsCompat(androidx.core.view.WindowInsetsCompat?);
    method public androidx.core.view.DisplayCutoutCompat? getDisplayCutout();
    method public static void setPoolSize(int maxPoolSize);
  }

}
`;

// Both fixtures are parsed while this describe body runs, before its cases, which then only read
// the results.
describe('parseSignatureFile', () => {
  const file = parseSignatureFile(signatures, 'fixture');
  const kotlin = parseSignatureFile(kotlinSignatures, 'fixture');
  // Looks in the 2.0 fixture first, then in the 4.0 one, and takes the first member of that name.
  // A name that is overloaded in its class would show only its first entry, so names looked up
  // here should be unique within the class.
  const member = (cls: string, name: string) => {
    const found = (file.classes.get(cls) ?? kotlin.classes.get(cls))?.members.find(
      (m) => m.name === name,
    );
    // Turns a missing member into a failure that names it, and narrows the type so the callers
    // need no null check.
    assert.ok(found, `${cls}.${name} parsed`);
    return found;
  };

  it('names classes by their internal names, nested ones with $, and reads the class line', () => {
    // The class line for View has no `extends`, so java/lang/Object has to be supplied by the
    // reader.
    const view = file.classes.get('android/view/View');
    assert.equal(view?.kind, 'class');
    assert.equal(view?.superName, 'java/lang/Object');
    // The signature file separates interfaces by spaces and writes nested classes with dots.
    // `android.graphics.drawable.Drawable.Callback` must come out with slashes up to Drawable and
    // `$` after it.
    assert.deepEqual(view?.interfaces, [
      'android/view/accessibility/AccessibilityEventSource',
      'android/graphics/drawable/Drawable$Callback',
      'android/view/KeyEvent$Callback',
    ]);
    // The line reads `public static interface View.OnApplyWindowInsetsListener`: `static` must be
    // kept as a flag, and the dot in the name must become `$`.
    const listener = file.classes.get('android/view/View$OnApplyWindowInsetsListener');
    assert.equal(listener?.kind, 'interface');
    assert.equal(listener?.static, true);
    assert.equal(file.classes.get('android/content/pm/PackageManager')?.abstract, true);
  });

  // Both facts come from comment lines in the fixture, which a reader that skipped comments would
  // lose.
  it('marks partial blocks and records classes absent at the level', () => {
    assert.equal(file.classes.get('android/content/pm/PackageManager')?.partial, true);
    assert.equal(file.classes.get('android/view/View')?.partial, false);
    // An absent class is kept by name in its own set, in the same internal form as the parsed
    // classes, so the two can be compared directly.
    assert.deepEqual([...file.absent], ['android/view/WindowInsets$Builder']);
  });

  // Rows of class, member and the properties to check. `java.lang.CharSequence...` becomes the
  // array `[Ljava/lang/CharSequence;`, and `<T extends android.view.View> T` is erased to its
  // bound, giving `(I)Landroid/view/View;`. A field without a value has the constant null, while
  // `GONE = 8` gives the text '8'. In the 4.0 rows the trailing `?` sets nullability and stays out
  // of the descriptor, as does the parameter name `maxPoolSize`.
  const lines: [string, string, Record<string, unknown>][] = [
    [
      'android/content/pm/PackageManager',
      'getApplicationInfo',
      { descriptor: '(Ljava/lang/String;I)Landroid/content/pm/ApplicationInfo;', abstract: true },
    ],
    ['android/os/Build$VERSION', 'SDK_INT', { descriptor: 'I', static: true, constant: null }],
    ['android/view/View', 'GONE', { descriptor: 'I', final: true, constant: '8' }],
    [
      'android/os/BaseBundle',
      'getString',
      {
        nullableReturn: true,
        nullableParams: [true],
        descriptor: '(Ljava/lang/String;)Ljava/lang/String;',
      },
    ],
    [
      'android/text/TextUtils',
      'concat',
      { descriptor: '([Ljava/lang/CharSequence;)Ljava/lang/CharSequence;', static: true },
    ],
    [
      'android/view/View',
      '<init>',
      {
        kind: 'ctor',
        descriptor: '(Landroid/content/Context;Landroid/util/AttributeSet;)V',
        nullableParams: [false, true],
      },
    ],
    ['android/view/View', 'findViewById', { descriptor: '(I)Landroid/view/View;', final: true }],
    ['android/view/View', 'getVisibility', { descriptor: '()I', nullableReturn: false }],
    ['android/view/View', 'setSystemUiVisibility', { deprecated: true, descriptor: '(I)V' }],
    [
      'android/view/View$OnApplyWindowInsetsListener',
      'onApplyWindowInsets',
      { abstract: true, nullableReturn: false },
    ],
    [
      'androidx/core/view/WindowInsetsCompat',
      '<init>',
      { descriptor: '(Landroidx/core/view/WindowInsetsCompat;)V', nullableParams: [true] },
    ],
    [
      'androidx/core/view/WindowInsetsCompat',
      'getDisplayCutout',
      { descriptor: '()Landroidx/core/view/DisplayCutoutCompat;', nullableReturn: true },
    ],
    ['androidx/core/view/WindowInsetsCompat', 'setPoolSize', { descriptor: '(I)V' }],
  ];
  for (const [cls, name, expected] of lines) {
    // The title drops the package but keeps the nesting: `android/os/Build$VERSION` and `SDK_INT`
    // give `reads Build$VERSION.SDK_INT`.
    it(`reads ${cls.replace(/^.*\//, '')}.${name}`, () => {
      const found = member(cls, name) as unknown as Record<string, unknown>;
      // Compares just the properties a row lists, so a row can leave out what it is not about. The
      // key is passed as the message, to tell which property differed.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(found[key], value, key);
    });
  }
});

// javap -v -p of two stubs, trimmed to what the reader uses (the constant pool is skipped).
const stubJavap = `Classfile /stubs/android/os/Build$VERSION_CODES.class
  Compiled from "Build.java"
public class android.os.Build$VERSION_CODES
  flags: (0x0021) ACC_PUBLIC, ACC_SUPER
  this_class: #7                          // android/os/Build$VERSION_CODES
  super_class: #2                         // java/lang/Object
Constant pool:
   #1 = Methodref          #2.#3          // java/lang/Object."<init>":()V
{
  public static final int O;
    descriptor: I
    flags: (0x0019) ACC_PUBLIC, ACC_STATIC, ACC_FINAL
    ConstantValue: int 26

  public android.os.Build$VERSION_CODES();
    descriptor: ()V
    flags: (0x0001) ACC_PUBLIC
    Code:
      stack=1, locals=1, args_size=1
         0: aload_0
         1: invokespecial #1                  // Method java/lang/Object."<init>":()V
         4: return
      LineNumberTable:
        line 9: 0
}
SourceFile: "Build.java"
NestHost: class android/os/Build
InnerClasses:
  public static #27= #7 of #24;           // VERSION_CODES=class android/os/Build$VERSION_CODES of class android/os/Build
Classfile /stubs/android/text/TextUtils.class
  Compiled from "TextUtils.java"
public class android.text.TextUtils
  flags: (0x0021) ACC_PUBLIC, ACC_SUPER
  this_class: #8                          // android/text/TextUtils
  super_class: #2                         // java/lang/Object
{
  private android.text.TextUtils();
    descriptor: ()V
    flags: (0x0002) ACC_PRIVATE

  public static boolean isEmpty(java.lang.CharSequence);
    descriptor: (Ljava/lang/CharSequence;)Z
    flags: (0x0009) ACC_PUBLIC, ACC_STATIC
    Code:
      stack=1, locals=1, args_size=1
         0: iconst_0
         1: ireturn
      LineNumberTable:
        line 5: 0
    RuntimeInvisibleParameterAnnotations:
      parameter 0:
        0: #14()
          androidx.annotation.Nullable
}
SourceFile: "TextUtils.java"
`;

describe('parseJavap', () => {
  // One text holds two classes, as a batched javap run prints them; they must come back in printed
  // order for this destructuring to hold.
  const [codes, textUtils] = parseJavap(stubJavap);

  it('reads the class, its flags and its place as a nested class', () => {
    assert.equal(codes?.name, 'android/os/Build$VERSION_CODES');
    assert.equal(codes?.superName, 'java/lang/Object');
    assert.equal(codes?.sourceFile, 'Build.java');
    assert.deepEqual(codes?.flags, ['public', 'super']);
    // The class's own flags line says only ACC_PUBLIC and ACC_SUPER. `static` is found in the
    // InnerClasses table after the closing brace, so this fails if reading stops at the member
    // block.
    assert.deepEqual(codes?.innerFlags, ['public', 'static']);
  });

  it('reads members by kind, name and descriptor, with constants and annotations', () => {
    // Flattens a member to one row, so a whole class can be compared at once, order and member
    // count included.
    const summary = (c: typeof codes) =>
      c?.members.map((m) => [m.kind, m.name, m.descriptor, m.flags.join(' '), m.constantValue]);
    // javap prints the constructor as `android.os.Build$VERSION_CODES()`, and it must be renamed
    // `<init>`. The constant stays text, '26', as in the signature reader.
    assert.deepEqual(summary(codes), [
      ['field', 'O', 'I', 'public static final', '26'],
      ['ctor', '<init>', '()V', 'public', undefined],
    ]);
    // The private constructor is listed because javap runs with `-p`; it comes first, which puts
    // isEmpty at index 1.
    assert.deepEqual(summary(textUtils), [
      ['ctor', '<init>', '()V', 'private', undefined],
      ['method', 'isEmpty', '(Ljava/lang/CharSequence;)Z', 'public static', undefined],
    ]);
    const isEmpty = textUtils?.members[1];
    // The outer array is indexed by parameter and the inner one lists that parameter's
    // annotations; `#14()` has no arguments, so its values are empty.
    assert.deepEqual(isEmpty?.parameterAnnotations, [
      [{ type: 'androidx.annotation.Nullable', values: {} }],
    ]);
    // Two instructions exactly: the `stack=1` line before them and the LineNumberTable after them,
    // at similar indents, must not be taken for code.
    assert.deepEqual(isEmpty?.code, [
      { offset: 0, opcode: 'iconst_0', operand: '' },
      { offset: 1, opcode: 'ireturn', operand: '' },
    ]);
    assert.deepEqual(isEmpty?.lines, [[0, 5]]);
  });
});

// A range is a pair of bytecode offsets, start included and end excluded, within which the running
// version is known to have passed the check.
describe('guardedRanges', () => {
  // Written as javap prints it, constant-pool index and comment included, since the field is named
  // only in that comment.
  const sdkInt = {
    opcode: 'getstatic',
    operand: '#13 // Field android/os/Build$VERSION.SDK_INT:I',
  };
  // Puts the SDK_INT read at offset 0. That instruction takes three bytes, so the rest starts at
  // 3; a two-byte `bipush` then puts the branch at 5, and the three-byte branch puts the next
  // instruction at 8.
  const code = (...rest: [number, string, string][]) => [
    { offset: 0, ...sdkInt },
    ...rest.map(([offset, opcode, operand]) => ({ offset, opcode, operand })),
  ];

  // In the first case `if_icmplt 13` jumps away below 26, so offsets 8 up to 13 are guarded. In
  // the second, `if_icmpge 9` jumps over the return at 8, so lower versions leave there and
  // everything from 9 is guarded; the end, 15, is one past the last instruction at 14. In the last
  // case both paths meet again at 9, so nothing is gained.
  const cases: [string, ReturnType<typeof code>, [number, number][]][] = [
    [
      'if (SDK_INT >= 26) { ... } runs its block only at 26 and above',
      code([3, 'bipush', '26'], [5, 'if_icmplt', '13'], [8, 'aload_1', ''], [13, 'return', '']),
      [[8, 13]],
    ],
    [
      'if (SDK_INT < 26) return; guards the rest of the method',
      code(
        [3, 'bipush', '26'],
        [5, 'if_icmpge', '9'],
        [8, 'return', ''],
        [9, 'aload_1', ''],
        [14, 'return', ''],
      ),
      [[9, 15]],
    ],
    [
      'a test of SDK_INT >= 24 guards nothing: every device passes it',
      code([3, 'bipush', '24'], [5, 'if_icmplt', '13'], [8, 'aload_1', ''], [13, 'return', '']),
      [],
    ],
    [
      'if (SDK_INT < 26) without a return after it guards nothing',
      code([3, 'bipush', '26'], [5, 'if_icmpge', '9'], [8, 'aload_1', ''], [9, 'return', '']),
      [],
    ],
  ];
  for (const [name, instructions, expected] of cases) {
    it(name, () => assert.deepEqual(guardedRanges(instructions), expected));
  }
});

// A library class compiled from:
//   4   @RequiresApi(26)
//   5   void annotated(WebView w) { w.getWebViewClient(); }
//   7   void guarded(WebView w) { if (Build.VERSION.SDK_INT >= 26) {
//   8       w.getWebViewClient(); }
//  10     w.loadUrl("x"); }
//  21   void bare(WebView w) { w.getWebViewClient(); }
const libraryJavap = `Classfile /library/Guard.class
  Compiled from "Guard.java"
class Guard
  flags: (0x0020) ACC_SUPER
  this_class: #25                         // Guard
  super_class: #2                         // java/lang/Object
{
  void annotated(android.webkit.WebView);
    descriptor: (Landroid/webkit/WebView;)V
    flags: (0x0000)
    Code:
      stack=1, locals=2, args_size=2
         0: aload_1
         1: invokevirtual #7                  // Method android/webkit/WebView.getWebViewClient:()Landroid/webkit/WebViewClient;
         4: pop
         5: return
      LineNumberTable:
        line 5: 0
    RuntimeInvisibleAnnotations:
      0: #32(#33=I#34)
        androidx.annotation.RequiresApi(
          value=26
        )

  void guarded(android.webkit.WebView);
    descriptor: (Landroid/webkit/WebView;)V
    flags: (0x0000)
    Code:
      stack=2, locals=2, args_size=2
         0: getstatic     #13                 // Field android/os/Build$VERSION.SDK_INT:I
         3: bipush        26
         5: if_icmplt     13
         8: aload_1
         9: invokevirtual #7                  // Method android/webkit/WebView.getWebViewClient:()Landroid/webkit/WebViewClient;
        12: pop
        13: aload_1
        14: ldc           #19                 // String x
        16: invokevirtual #21                 // Method android/webkit/WebView.loadUrl:(Ljava/lang/String;)V
        19: return
      LineNumberTable:
        line 7: 0
        line 8: 8
        line 10: 13
        line 11: 19

  void bare(android.webkit.WebView);
    descriptor: (Landroid/webkit/WebView;)V
    flags: (0x0000)
    Code:
      stack=1, locals=2, args_size=2
         0: aload_1
         1: invokevirtual #7                  // Method android/webkit/WebView.getWebViewClient:()Landroid/webkit/WebViewClient;
         4: pop
         5: return
      LineNumberTable:
        line 21: 0
}
SourceFile: "Guard.java"
`;

describe('checkMinSdk', () => {
  // Builds a small API level around the given WebView lines. They need their own four-space indent
  // and final newline, because the closing brace follows them directly. SDK_INT is declared at
  // both levels because the guarded method reads it.
  const level = (text: string) =>
    parseSignatureFile(
      `package android.os {\n\n  public static class Build.VERSION {\n    field public static final int SDK_INT;\n  }\n\n}\n\npackage android.webkit {\n\n  public class WebView {\n${text}  }\n\n}\n`,
      'fixture',
    );
  // The two levels differ by getWebViewClient alone, which makes it the one call in the library
  // that level 24 cannot resolve.
  const api36 = level(
    '    method public android.webkit.WebViewClient getWebViewClient();\n    method public void loadUrl(String);\n',
  );
  const api24 = level('    method public void loadUrl(String);\n');
  const at36: Lookup = (name) => api36.classes.get(name);
  const at24: Lookup = (name) => api24.classes.get(name);
  // Runs the check with the given source lines of Guard.java as the changed ones; the key must
  // equal the name in javap's `Compiled from` line. Only the ids are returned, so the cases do not
  // depend on the message wording.
  const findings = (changed: number[]) =>
    checkMinSdk(
      parseJavap(libraryJavap),
      new Map([['Guard.java', new Set(changed)]]),
      new Map(),
      at36,
      { lookup: at24, absent: api24.absent },
    ).map((f) => f.id);

  it('holds an API 26 call to a version check or an API annotation', () => {
    assert.deepEqual(findings([5, 7, 8, 10, 21]), [
      'minsdk Guard.java:21 android.webkit.WebView.getWebViewClient',
    ]);
  });

  it('looks only at the lines the patch changed', () => {
    assert.deepEqual(findings([10]), []);
  });
});
