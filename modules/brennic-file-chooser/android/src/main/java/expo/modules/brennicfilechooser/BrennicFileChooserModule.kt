package expo.modules.brennicfilechooser

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.provider.MediaStore
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val FILE_CHOOSER_REQUEST = "fileChooserRequest"
// Request codes of the activities this module starts (within the 16 bits androidx allows).
private const val CAMERA_REQUEST = 4231
private const val PHOTO_PICKER_REQUEST = 4232
private const val NO_CAMERA_APP = "ERR_NO_CAMERA_APP"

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

  private class Pending(
    val webView: WebView,
    val callback: ValueCallback<Array<Uri>>,
    val multiple: Boolean,
  )

  private class PendingCapture(val promise: Promise, val file: File, val uri: Uri)

  // Touched on the main thread only, as the activity results arrive there.
  private var capture: PendingCapture? = null
  private var photoPick: Promise? = null
  private var leftoversCleared = false

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val handler = RNCWebChromeClient.FileChooserHandler { webView, callback, params ->
    pending.values.removeAll { it.webView === webView }
    if (!listening || destroyed) {
      callback.onReceiveValue(null)
    } else {
      lastId += 1
      val multiple = params.mode == FileChooserParams.MODE_OPEN_MULTIPLE
      pending[lastId] = Pending(webView, callback, multiple)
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

    OnStartObserving {
      listening = true
      // Photos a process before this one took: their pages went with it. Once, before the first
      // request of this module can take one.
      if (!leftoversCleared) {
        leftoversCleared = true
        appContext.reactContext?.let { Thread { CaptureFiles.deleteAll(it) }.start() }
      }
    }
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

    /**
     * Answers request `id` with the files at `addresses`, or with none when it is empty. Only
     * `content:` addresses go to the web view (the pickers' and the camera's), and only one for
     * an input that takes one.
     */
    AsyncFunction("answer") { id: Int, addresses: List<String> ->
      val request = pending.remove(id) ?: return@AsyncFunction
      val uris = addresses.map(Uri::parse).filter { it.scheme == "content" }
      val given = if (request.multiple) uris else uris.take(1)
      request.callback.onReceiveValue(if (given.isEmpty()) null else given.toTypedArray())
    }.runOnQueue(Queues.MAIN)

    /**
     * The system camera app takes a photo (`image`) or a video (`video`) into a new file of the
     * app's cache: resolves to its address, null when the user cancelled, and rejects with
     * ERR_NO_CAMERA_APP when no app takes the intent. The app declares no CAMERA permission (the
     * build removes it), and so may start the camera app's intent; one that declared it without
     * holding it could not.
     */
    AsyncFunction("takeWithCamera") { media: String, promise: Promise ->
      val video = when (media) {
        "image" -> false
        "video" -> true
        else -> throw IllegalArgumentException("Not a camera kind: $media")
      }
      val activity = appContext.throwingActivity
      endCapture(null)
      val (file, uri) = CaptureFiles.create(context, video)
      val intent = Intent(if (video) MediaStore.ACTION_VIDEO_CAPTURE else MediaStore.ACTION_IMAGE_CAPTURE)
        .putExtra(MediaStore.EXTRA_OUTPUT, uri)
        .addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION or Intent.FLAG_GRANT_READ_URI_PERMISSION)
      capture = PendingCapture(promise, file, uri)
      try {
        activity.startActivityForResult(intent, CAMERA_REQUEST)
      } catch (error: ActivityNotFoundException) {
        refuseCapture("No app takes photos or videos", error)
      } catch (error: SecurityException) {
        // Only if a build declared CAMERA again without asking for it: the picker does instead.
        refuseCapture("The camera intent was refused", error)
      }
    }.runOnQueue(Queues.MAIN)

    /**
     * Android's photo picker for `image`, `video` or `both`: resolves to the picked addresses,
     * none when the user cancelled.
     */
    AsyncFunction("pickMedia") { media: String, multiple: Boolean, promise: Promise ->
      val mimeType = when (media) {
        "image" -> "image/*"
        "video" -> "video/*"
        "both" -> null
        else -> throw IllegalArgumentException("Not a photo picker kind: $media")
      }
      val activity = appContext.throwingActivity
      photoPick?.resolve(emptyList<String>())
      photoPick = promise
      try {
        activity.startActivityForResult(photoPickerIntent(activity, mimeType, multiple), PHOTO_PICKER_REQUEST)
      } catch (error: ActivityNotFoundException) {
        photoPick = null
        promise.reject("ERR_NO_PHOTO_PICKER", "No app picks photos", error)
      }
    }.runOnQueue(Queues.MAIN)

    /** Deletes the camera's file at `address`; any other address is left alone. */
    AsyncFunction("discardCapture") { address: String ->
      CaptureFiles.fileFor(context, Uri.parse(address))?.delete()
    }

    OnActivityResult { _, (requestCode, resultCode, data) ->
      when (requestCode) {
        CAMERA_REQUEST -> {
          val taken = capture ?: return@OnActivityResult
          // Some camera apps answer OK without writing the file: that is no photo.
          endCapture(if (resultCode == Activity.RESULT_OK && taken.file.length() > 0) taken else null)
        }
        PHOTO_PICKER_REQUEST -> {
          val promise = photoPick ?: return@OnActivityResult
          photoPick = null
          promise.resolve(if (resultCode == Activity.RESULT_OK) pickedAddresses(data) else emptyList())
        }
      }
    }
  }

  /** Settles the open capture, if any: with its address when `taken` is it, else with none. */
  private fun endCapture(taken: PendingCapture?) {
    val open = capture ?: return
    capture = null
    if (open === taken) {
      open.promise.resolve(open.uri.toString())
    } else {
      open.file.delete()
      open.promise.resolve(null)
    }
  }

  private fun refuseCapture(message: String, error: Exception) {
    val open = capture ?: return
    capture = null
    open.file.delete()
    open.promise.reject(NO_CAMERA_APP, message, error)
  }

  private fun pickedAddresses(data: Intent?): List<String> {
    val clip = data?.clipData
    if (clip != null) return (0 until clip.itemCount).mapNotNull { clip.getItemAt(it).uri?.toString() }
    return listOfNotNull(data?.data?.toString())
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
