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
  "$library/PopupWindowHelper.java"
)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

mapfile -t stubs < <(find native/stubs -name '*.java')
javac --release 17 -nowarn -Xlint:-options -d "$out/main" "${stubs[@]}" "${patched[@]}"
echo "native check: the patched library sources compile (${#patched[@]} files against ${#stubs[@]} stubs)"

javac --release 17 -d "$out/test" -cp "$out/main:$junit" native/test/com/reactnativecommunity/webview/*.java
mapfile -t tests < <(cd native/test && find . -name '*Test.java' | sed -e 's|^\./||' -e 's|\.java$||' -e 's|/|.|g' | sort)
java -cp "$out/test:$out/main:$junit:$hamcrest" org.junit.runner.JUnitCore "${tests[@]}"
