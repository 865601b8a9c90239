package expo.modules.brennicbrowsable

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Hands another app's address over the way a browser does. React Native's Linking.openURL starts
 * a plain ACTION_VIEW, which reaches every exported activity whose filter matches, also those
 * never meant to be opened from the web. Here only activities that declare CATEGORY_BROWSABLE
 * take it, and the address cannot name the component (or a selector) it goes to.
 */
class BrennicBrowsableModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrennicBrowsable")

    AsyncFunction("openBrowsable") { url: String ->
      val activity = appContext.currentActivity ?: throw NotHandedOverException("no activity")
      try {
        activity.startActivity(browsableIntent(url))
      } catch (e: ActivityNotFoundException) {
        throw NotHandedOverException("no app takes the address")
      }
      true
    }.runOnQueue(Queues.MAIN)
  }
}

private class NotHandedOverException(reason: String) :
  CodedException("ERR_NOT_HANDED_OVER", "Not handed over: $reason", null)

/**
 * An `intent:` address as the intent it describes (its package and extras kept, as browsers
 * do), any other as a view of the address; then browsable only, with no component, no selector
 * and no flags of the address's own (which could grant access to the app's files).
 */
private fun browsableIntent(url: String): Intent {
  val intent =
    if (url.startsWith("intent:", ignoreCase = true)) {
      Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
    } else {
      Intent(Intent.ACTION_VIEW, Uri.parse(url).normalizeScheme())
    }
  intent.addCategory(Intent.CATEGORY_BROWSABLE)
  intent.component = null
  intent.selector = null
  intent.flags = 0
  return intent
}
