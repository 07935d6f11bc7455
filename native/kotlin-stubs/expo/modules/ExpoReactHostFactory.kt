// Expo's own source, node_modules/expo/android/src/main/java/expo/modules/ExpoReactHostFactory.kt
// (the two defaulted runtime parameters, jsRuntimeFactory and bindingsInstaller, are left out)
package expo.modules

import android.content.Context
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

object ExpoReactHostFactory {
  @JvmStatic
  fun getDefaultReactHost(
    context: Context,
    packageList: List<ReactPackage>,
    jsMainModulePath: String = ".expo/.virtual-metro-entry",
    jsBundleAssetPath: String = "index.android.bundle",
    jsBundleFilePath: String? = null,
    useDevSupport: Boolean = false,
  ): ReactHost = object : ReactHost {}
}
