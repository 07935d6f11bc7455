#!/usr/bin/env bash
# Compiles react-native-webview's patched Android sources against the stubs in native/stubs and
# runs the stub check and the JUnit tests. The sources come from a pristine copy of the published
# package with patches/ applied, not from node_modules, so what is checked here is what `npm ci`
# will build. The app's Android build itself cannot run here (no SDK).
set -euo pipefail
cd "$(dirname "$0")/.."

junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
for tool in javac java javap diff patch; do
  command -v "$tool" >/dev/null || { echo "native check: $tool missing (apt-get install openjdk-17-jdk-headless)" >&2; exit 1; }
done
[ -f "$junit" ] || { echo "native check: $junit missing (apt-get install junit4)" >&2; exit 1; }

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

# The published package, checked against the lock file, with our patch applied.
version=13.16.1
integrity=$(node -e 'console.log(require("./package-lock.json").packages["node_modules/react-native-webview"].integrity)')
tarball=$(cd "$out" && npm pack "react-native-webview@$version" --silent --prefer-offline --no-audit --no-fund 2>/dev/null | tail -n 1)
actual="sha512-$(openssl dgst -sha512 -binary "$out/$tarball" | base64 -w0)"
[ "$actual" = "$integrity" ] || { echo "native check: $tarball does not match package-lock.json's integrity" >&2; exit 1; }
mkdir -p "$out/pristine" "$out/patched"
tar -xzf "$out/$tarball" -C "$out/pristine"
cp -r "$out/pristine/package" "$out/patched/package"
patch -s -p3 -d "$out/patched/package" < "patches/react-native-webview+$version.patch"
java_src=android/src/main/java/com/reactnativecommunity/webview
if ! diff -rq "$out/patched/package/android/src" node_modules/react-native-webview/android/src >/dev/null; then
  echo "native check: node_modules/react-native-webview/android differs from the package with the patch applied; checking the patch file (run npx patch-package react-native-webview to keep your edits)"
fi

library="$out/patched/package/$java_src"
patched=(
  "$library/RNCWebViewClient.java"
  "$library/RNCWebChromeClient.java"
  "$library/RNCWebView.java"
  "$library/RNCBasicAuthCredential.java"
  "$library/SiteHostCheck.java"
  "$library/PopupWindowHelper.java"
)
mapfile -t stubs < <(find native/stubs -name '*.java')
javac --release 17 -nowarn -Xlint:-options -d "$out/main" "${stubs[@]}" "${patched[@]}"
echo "native check: the patched library sources compile (${#patched[@]} files against ${#stubs[@]} stubs)"
javac --release 17 -d "$out/test" -cp "$out/main:$junit" native/test/com/reactnativecommunity/webview/*.java

# The stub check's own readers first, on fixtures written as their sources print them.
node --import tsx --test --test-reporter=dot native/stubcheck/__tests__/*.test.ts
echo "native check: the stub check's readers pass their tests"
npx tsx native/stubcheck/main.ts "$out/main" "$out/test" \
  "$out/pristine/package/$java_src" "$out/patched/package/$java_src" "${patched[@]##*/}"

mapfile -t tests < <(cd native/test && find com -name '*Test.java' | sed -e 's|\.java$||' -e 's|/|.|g' | sort)
java -cp "$out/test:$out/main:$junit:$hamcrest" org.junit.runner.JUnitCore "${tests[@]}"

# The app's own Android sources (native/app; the config plugins copy them into the generated
# project): compiled against the same stubs, then their JUnit tests (native/test/org/morvadel/browser).
check_app_sources() {
  local sources tests
  mapfile -t sources < <(find native/app -name '*.java')
  javac --release 17 -nowarn -Xlint:-options -d "$out/app" -cp "$out/main" "${sources[@]}"
  echo "native check: the app's own sources compile (${#sources[@]} files)"
  mapfile -t tests < <(find native/test/org/morvadel/browser -name '*.java')
  javac --release 17 -d "$out/app-test" -cp "$out/main:$out/app:$junit" "${tests[@]}"
  java -cp "$out/app-test:$out/app:$out/main:$junit:$hamcrest" org.junit.runner.JUnitCore \
    org.morvadel.browser.BrowserChoiceTest org.morvadel.browser.DefaultBrowserModuleTest
}
check_app_sources

# The MainActivity.kt and MainApplication.kt that `npm run prebuild` generates (template and config
# plugins, in a throwaway copy of the app): compiled with the Kotlin that React Native 0.85 builds
# with, against the Java stubs, the app's own compiled sources and, for React Native's and Expo's
# Kotlin classes, the Kotlin stubs (native/kotlin-stubs). What Gradle generates for the app is
# written here with the members the two files use: BuildConfig (buildConfigField), and
# React Native's Gradle plugin's PackageList and ReactNativeApplicationEntryPoint
# (GeneratePackageListTask, GenerateEntryPointTask). Then the activity's JUnit test.
check_app_entry_points() {
  local kotlinc=node_modules/kotlin-compiler/bin/kotlinc-jvm
  local stdlib=node_modules/kotlin-compiler/lib/kotlin-stdlib.jar
  [ -x "$kotlinc" ] || { echo "native check: $kotlinc missing (npm ci)" >&2; exit 1; }
  local package kotlinStubs generated="$out/generated-java"
  package=$(node_modules/.bin/tsx native/prebuiltAppSources.ts "$out/generated")
  mkdir -p "$generated"
  cat >"$generated/BuildConfig.java" <<JAVA
package $package;
public final class BuildConfig {
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
  public static final String REACT_NATIVE_RELEASE_LEVEL = "stable";
}
JAVA
  cat >"$generated/PackageList.java" <<'JAVA'
package com.facebook.react;
public class PackageList {
  public PackageList(android.app.Application application) {}
  public java.util.ArrayList<ReactPackage> getPackages() { return new java.util.ArrayList<>(); }
}
JAVA
  cat >"$generated/ReactNativeApplicationEntryPoint.java" <<'JAVA'
package com.facebook.react;
public class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(android.content.Context context) {}
}
JAVA
  javac --release 17 -nowarn -d "$out/gradle-generated" -cp "$out/main" "$generated"/*.java
  mapfile -t kotlinStubs < <(find native/kotlin-stubs -name '*.kt')
  "$kotlinc" -language-version 2.1 -api-version 2.1 -jvm-target 17 -nowarn \
    -cp "$out/main:$out/app:$out/gradle-generated" -d "$out/entry" \
    "${kotlinStubs[@]}" "$out/generated/MainActivity.kt" "$out/generated/MainApplication.kt"
  echo "native check: the generated MainActivity.kt and MainApplication.kt of $package compile (Kotlin 2.1, ${#kotlinStubs[@]} Kotlin stubs)"
  javac --release 17 -d "$out/activity-test" -cp "$out/main:$junit" native/test/org/morvadel/activity/*.java
  java -Dmorvadel.mainActivity="$package.MainActivity" \
    -cp "$out/activity-test:$out/entry:$out/gradle-generated:$out/app:$out/main:$stdlib:$junit:$hamcrest" \
    org.junit.runner.JUnitCore org.morvadel.activity.ContentAboveKeyboardTest
}
check_app_entry_points
