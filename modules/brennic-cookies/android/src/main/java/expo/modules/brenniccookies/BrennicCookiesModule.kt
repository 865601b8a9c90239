package expo.modules.brenniccookies

import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Writes the web view's cookies to disk now. The web view keeps new cookies in memory and writes
 * them out only now and then; the web view library asks for a write only when a page finishes, so
 * a login made by a page's script (a fetch, no page load) would be lost if the process ended first.
 */
class BrennicCookiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrennicCookies")

    // flush() blocks its caller until the write is done: it runs on the module's own background
    // queue, never on the main or JS thread.
    AsyncFunction("flush") {
      CookieManager.getInstance().flush()
    }
  }
}
