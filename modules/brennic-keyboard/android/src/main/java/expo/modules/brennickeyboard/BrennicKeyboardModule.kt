package expo.modules.brennickeyboard

import android.os.Build
import android.os.Handler
import android.os.Looper
import android.view.View
import android.view.ViewTreeObserver
import android.view.WindowInsets
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val KEYBOARD_HEIGHT = "keyboardHeight"

/**
 * Reports the on-screen keyboard's height each time it changes, in logical pixels. On Android 11
 * and later React Native's Keyboard events say only that the keyboard shows or hides, so a
 * keyboard that grows or shrinks while it stays open (the emoji panel, a suggestion strip) would
 * leave the layout above it stale. Android 10 and earlier get every change from React Native
 * already; there this module stays silent.
 */
class BrennicKeyboardModule : Module() {
  private val mainThread = Handler(Looper.getMainLooper())
  private var watched: View? = null
  // JS listens: set on the JS thread, read on the main thread.
  @Volatile private var listening = false
  private var lastHeight = -1
  private val onLayout = ViewTreeObserver.OnGlobalLayoutListener { report() }

  override fun definition() = ModuleDefinition {
    Name("BrennicKeyboard")

    Events(KEYBOARD_HEIGHT)

    // A change of the window's insets always ends in a layout pass, which is where React Native
    // looks for the keyboard too.
    OnStartObserving {
      listening = true
      mainThread.post { startWatching() }
    }
    OnStopObserving {
      listening = false
      mainThread.post { stopWatching() }
    }
    // A font scale, density or locale change recreates the activity while JS keeps listening: the
    // old window goes, and the new one is watched once it is resumed (also when JS began to
    // listen before there was an activity to watch).
    OnActivityDestroys { mainThread.post { stopWatching() } }
    OnActivityEntersForeground { mainThread.post { startWatching() } }
  }

  private fun startWatching() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R || !listening) return
    val view = appContext.currentActivity?.window?.decorView ?: return
    if (view === watched) return
    stopWatching()
    view.viewTreeObserver.addOnGlobalLayoutListener(onLayout)
    watched = view
    lastHeight = -1
    report()
  }

  private fun stopWatching() {
    val view = watched ?: return
    if (view.viewTreeObserver.isAlive) view.viewTreeObserver.removeOnGlobalLayoutListener(onLayout)
    watched = null
  }

  private fun report() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return
    val view = watched ?: return
    val insets = view.rootWindowInsets ?: return
    // Measured as React Native measures it: the part of the keyboard above the navigation bar.
    val height = if (insets.isVisible(WindowInsets.Type.ime())) {
      val keyboard = insets.getInsets(WindowInsets.Type.ime()).bottom
      val bars = insets.getInsets(WindowInsets.Type.systemBars()).bottom
      maxOf(0, keyboard - bars)
    } else {
      0
    }
    if (height == lastHeight) return
    lastHeight = height
    val density = view.resources.displayMetrics.density
    sendEvent(KEYBOARD_HEIGHT, mapOf("height" to (height / density).toDouble()))
  }
}
