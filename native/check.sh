#!/usr/bin/env bash
# Compiles the patched Android sources of react-native-webview (as `npm ci` left them in
# node_modules) against the stubs in native/stubs, then runs the JUnit tests: the host check, and
# the patched clients' decisions on a plain JVM. Catches a typo, a missing import or a wrong type
# in the patch, and a wrong decision; the app's Android build itself cannot run here (no SDK).
set -euo pipefail
cd "$(dirname "$0")/.."

junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
for tool in javac java; do
  command -v "$tool" >/dev/null || { echo "native check: $tool missing (apt-get install openjdk-17-jdk-headless)" >&2; exit 1; }
done
[ -f "$junit" ] || { echo "native check: $junit missing (apt-get install junit4)" >&2; exit 1; }

library=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
patched=(
  "$library/RNCWebViewClient.java"
  "$library/RNCWebChromeClient.java"
  "$library/RNCWebView.java"
  "$library/RNCBasicAuthCredential.java"
  "$library/SiteHostCheck.java"
)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

mapfile -t stubs < <(find native/stubs -name '*.java')
javac --release 17 -nowarn -Xlint:-options -d "$out/main" "${stubs[@]}" "${patched[@]}"
echo "native check: the patched library sources compile (${#patched[@]} files against ${#stubs[@]} stubs)"

javac --release 17 -d "$out/test" -cp "$out/main:$junit" native/test/com/reactnativecommunity/webview/*.java
java -cp "$out/test:$out/main:$junit:$hamcrest" org.junit.runner.JUnitCore \
  com.reactnativecommunity.webview.SiteHostCheckTest com.reactnativecommunity.webview.PatchedClientTest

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

