// Expo's own source, node_modules/expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt
package expo.modules

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

class ReactActivityDelegateWrapper(
  private val activity: ReactActivity,
  private val isNewArchitectureEnabled: Boolean,
  internal var delegate: ReactActivityDelegate
) : ReactActivityDelegate(activity, null)
