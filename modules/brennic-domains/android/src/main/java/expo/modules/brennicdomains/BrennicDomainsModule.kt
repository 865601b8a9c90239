package expo.modules.brennicdomains

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.concurrent.thread
import okhttp3.HttpUrl

/**
 * The registrable part of a host (the part a person or company holds: "example.co.uk" of
 * "shop.example.co.uk", "someone.github.io" of "www.someone.github.io"), from the public suffix
 * list that OkHttp carries inside every React Native app, private domains included. The app's
 * JavaScript then needs no list of its own.
 */
class BrennicDomainsModule : Module() {
  /** Set once the list has been read: until then no lookup runs on the caller's thread. */
  @Volatile private var listRead = false

  override fun definition() = ModuleDefinition {
    Name("BrennicDomains")

    // OkHttp reads the list on the first lookup, on the thread that asks; a read that fails
    // leaves every later lookup waiting for it forever. So the first one is made here, on a
    // thread of its own, and the JS thread asks only once it has come back.
    OnCreate {
      thread(name = "BrennicDomains", isDaemon = true, priority = Thread.MIN_PRIORITY) {
        try {
          topPrivateDomain("example.com")
          listRead = true
        } catch (error: Exception) {
          // The list is not in the package (OkHttp then throws IllegalStateException): hosts are
          // shown without a registrable part. Nothing here may end the app.
        }
      }
    }

    // Synchronous: the strip names the site in the very render that shows it.
    Function("registrableDomain") { host: String ->
      if (listRead) topPrivateDomain(host) else null
    }
  }

  /** Null for a public suffix itself ("co.uk", "github.io"), a single label or a bad host. */
  private fun topPrivateDomain(host: String): String? =
    try {
      HttpUrl.Builder().scheme("https").host(host).build().topPrivateDomain()
    } catch (error: IllegalArgumentException) {
      null
    }
}
