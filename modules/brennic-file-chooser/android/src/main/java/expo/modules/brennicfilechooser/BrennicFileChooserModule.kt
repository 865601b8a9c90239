package expo.modules.brennicfilechooser

import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val FILE_CHOOSER_REQUEST = "fileChooserRequest"

/**
 * Answers the web view's file chooser requests from JS instead of the web view library's own
 * picker. Each request keeps its callback here until JS answers it; the callback is called at most
 * once, with the chosen file's address or with none. A request that comes while JS does not
 * listen, and every request still open when JS stops listening or the module goes, gets none.
 *
 * A web view holds one chooser at a time: a new request of the same web view takes the place of
 * an open one (the system web view keeps only the newest request's listener, and any callback of
 * that web view answers it), so the older callback is dropped without a call, and its answer
 * from JS, when it comes, goes nowhere.
 */
class BrennicFileChooserModule : Module() {
  private val mainThread = Handler(Looper.getMainLooper())
  // Touched on the main thread only: the web view asks there, and the answers run there.
  private val pending = HashMap<Int, Pending>()
  private var lastId = 0
  @Volatile private var listening = false
  @Volatile private var destroyed = false

  private class Pending(val webView: WebView, val callback: ValueCallback<Array<Uri>>)

  private val handler = RNCWebChromeClient.FileChooserHandler { webView, callback, params ->
    pending.values.removeAll { it.webView === webView }
    if (!listening || destroyed) {
      callback.onReceiveValue(null)
    } else {
      lastId += 1
      pending[lastId] = Pending(webView, callback)
      sendEvent(
        FILE_CHOOSER_REQUEST,
        mapOf(
          "id" to lastId,
          "acceptTypes" to params.acceptTypes.toList(),
          "mode" to modeName(params.mode),
          "capture" to params.isCaptureEnabled,
          "filenameHint" to params.filenameHint,
        ),
      )
    }
    true
  }

  override fun definition() = ModuleDefinition {
    Name("BrennicFileChooser")

    Events(FILE_CHOOSER_REQUEST)

    // Before any web view exists: the registry creates every module when the app starts.
    OnCreate { FileChooserRouter.attach(handler) }

    OnStartObserving { listening = true }
    OnStopObserving {
      listening = false
      mainThread.post { answerAllWithNone() }
    }
    OnDestroy {
      // The library keeps only the router, which lets go of this module (and its context) here.
      FileChooserRouter.detach(handler)
      destroyed = true
      mainThread.post { answerAllWithNone() }
    }

    /** Answers request `id` with the file at `address`, or with none when it is null. */
    AsyncFunction("answer") { id: Int, address: String? ->
      val request = pending.remove(id) ?: return@AsyncFunction
      request.callback.onReceiveValue(address?.let { arrayOf(Uri.parse(it)) })
    }.runOnQueue(Queues.MAIN)
  }

  private fun answerAllWithNone() {
    val requests = pending.values.toList()
    pending.clear()
    for (request in requests) request.callback.onReceiveValue(null)
  }

  private fun modeName(mode: Int): String = when (mode) {
    FileChooserParams.MODE_OPEN_MULTIPLE -> "openMultiple"
    FileChooserParams.MODE_SAVE -> "save"
    else -> "open"
  }
}

/**
 * The one handler the web view library keeps, in a static field, for the life of the process: it
 * hands each request to the running module's handler and answers none while no module runs (a
 * reload between two modules), so the library's own picker never comes back, and the static field
 * never holds a module that has gone. A module that goes after its successor came leaves the
 * successor's handler in place.
 */
private object FileChooserRouter : RNCWebChromeClient.FileChooserHandler {
  @Volatile private var current: RNCWebChromeClient.FileChooserHandler? = null

  @Synchronized
  fun attach(handler: RNCWebChromeClient.FileChooserHandler) {
    current = handler
    RNCWebChromeClient.setFileChooserHandler(this)
  }

  @Synchronized
  fun detach(handler: RNCWebChromeClient.FileChooserHandler) {
    if (current === handler) current = null
  }

  override fun onShowFileChooser(
    webView: RNCWebView,
    filePathCallback: ValueCallback<Array<Uri>>,
    fileChooserParams: FileChooserParams,
  ): Boolean {
    val handler = current ?: return answerNone(filePathCallback)
    return handler.onShowFileChooser(webView, filePathCallback, fileChooserParams)
  }

  private fun answerNone(filePathCallback: ValueCallback<Array<Uri>>): Boolean {
    filePathCallback.onReceiveValue(null)
    return true
  }
}
