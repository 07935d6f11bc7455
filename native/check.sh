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
)
mapfile -t stubs < <(find native/stubs -name '*.java')
javac --release 17 -nowarn -Xlint:-options -d "$out/main" "${stubs[@]}" "${patched[@]}"
echo "native check: the patched library sources compile (${#patched[@]} files against ${#stubs[@]} stubs)"
javac --release 17 -d "$out/test" -cp "$out/main:$junit" native/test/com/reactnativecommunity/webview/*.java

npx tsx native/stubcheck/main.ts "$out/main" "$out/test" \
  "$out/pristine/package/$java_src" "$out/patched/package/$java_src" "${patched[@]##*/}"

java -cp "$out/test:$out/main:$junit:$hamcrest" org.junit.runner.JUnitCore \
  com.reactnativecommunity.webview.SiteHostCheckTest com.reactnativecommunity.webview.PatchedClientTest
