package expo.modules.brennicprint

import android.content.Context
import android.os.Bundle
import android.os.CancellationSignal
import android.os.ParcelFileDescriptor
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintJob
import android.print.PrintManager
import android.util.Log
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "BrennicPrint"

/**
 * Opens Android's print dialog for the page a web view shows. The web view ignores a page's
 * `window.print()`; the app decides who may print and asks here, with the web view's tag.
 */
class BrennicPrintModule : Module() {
  // The dialog that is open, if any: its answer is owed until the dialog is done with the
  // document, or the activity that opened it is gone.
  private var open: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("BrennicPrint")

    // Resolves true once the dialog is done (printed, saved, or dismissed), false when no dialog
    // opened. The web view and the print manager are the UI thread's.
    AsyncFunction("printWebView") { viewTag: Int, jobName: String, promise: Promise ->
      if (open != null || jobName.isEmpty()) {
        promise.resolve(false)
        return@AsyncFunction
      }
      val activity = appContext.currentActivity
      val webView = appContext.findView<View>(viewTag)?.let(::webViewIn)
      // The print manager starts its dialog only from an activity's own context.
      val manager = activity?.getSystemService(Context.PRINT_SERVICE) as? PrintManager
      if (webView == null || manager == null) {
        Log.d(TAG, "No print dialog: no web view or print manager")
        promise.resolve(false)
        return@AsyncFunction
      }
      open = promise
      val adapter = FinishNotice(webView.createPrintDocumentAdapter(jobName)) { settle(promise) }
      val job: PrintJob? = try {
        manager.print(jobName, adapter, null)
      } catch (error: RuntimeException) {
        Log.w(TAG, "The print dialog did not open", error)
        null
      }
      // No print service on this device, or its dialog could not be started: nothing will
      // finish the adapter.
      if (job == null) settle(promise, opened = false)
    }.runOnQueue(Queues.MAIN)

    // The print manager drops the adapter of a destroyed activity without finishing it.
    OnActivityDestroys { open?.let { settle(it) } }
  }

  private fun settle(promise: Promise, opened: Boolean = true) {
    if (open !== promise) return
    open = null
    promise.resolve(opened)
  }
}

/** The web view inside a React Native view: the library wraps it in a layout of its own. */
private fun webViewIn(view: View): WebView? {
  if (view is WebView) return view
  if (view !is ViewGroup) return null
  for (index in 0 until view.childCount) {
    webViewIn(view.getChildAt(index))?.let { return it }
  }
  return null
}

/** The web view's own adapter, which tells when the dialog is done with it. */
private class FinishNotice(
  private val adapter: PrintDocumentAdapter,
  private val onFinished: () -> Unit,
) : PrintDocumentAdapter() {
  override fun onStart() = adapter.onStart()

  override fun onLayout(
    oldAttributes: PrintAttributes?,
    newAttributes: PrintAttributes,
    cancellationSignal: CancellationSignal?,
    callback: LayoutResultCallback,
    extras: Bundle?,
  ) = adapter.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras)

  override fun onWrite(
    pages: Array<out PageRange>,
    destination: ParcelFileDescriptor,
    cancellationSignal: CancellationSignal?,
    callback: WriteResultCallback,
  ) = adapter.onWrite(pages, destination, cancellationSignal, callback)

  override fun onFinish() {
    adapter.onFinish()
    onFinished()
  }
}
