package expo.modules.brennicdownloads

import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import android.webkit.MimeTypeMap
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Saves files into the device's public Downloads folder through the media store, which needs no
 * storage permission for an app's own entries (Android 10 and later). A file is written while
 * it is pending, so nothing half-written shows in Downloads; the media store gives a name that is
 * taken a number rather than overwriting the other file.
 */
class BrennicDownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.AppContextLost()

  override fun definition() = ModuleDefinition {
    Name("BrennicDownloads")

    // Inserts a pending entry; answers its address and the name the media store gave it.
    AsyncFunction("begin") { name: String, mimeType: String ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
        throw CodedException("ERR_DOWNLOADS_OLD_ANDROID", "Saving to Downloads needs Android 10", null)
      }
      val values = ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, name)
        put(MediaStore.MediaColumns.MIME_TYPE, typeFor(name, mimeType))
        put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      }
      val resolver = context.contentResolver
      val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
        ?: throw CodedException("ERR_DOWNLOADS_INSERT", "The media store made no entry", null)
      val given = resolver.query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)
        ?.use { cursor -> if (cursor.moveToFirst()) cursor.getString(0) else null }
      mapOf("uri" to uri.toString(), "name" to (given ?: name), "mimeType" to typeFor(name, mimeType))
    }

    AsyncFunction("append") { uri: String, base64: String ->
      val bytes = Base64.decode(base64, Base64.DEFAULT)
      val stream = context.contentResolver.openOutputStream(Uri.parse(uri), "wa")
        ?: throw CodedException("ERR_DOWNLOADS_WRITE", "The entry cannot be written", null)
      stream.use { it.write(bytes) }
    }

    // Publishes the entry: it shows in Downloads from now on.
    AsyncFunction("finish") { uri: String ->
      val values = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
      context.contentResolver.update(Uri.parse(uri), values, null, null)
    }

    AsyncFunction("abort") { uri: String ->
      context.contentResolver.delete(Uri.parse(uri), null, null)
    }

    // Opens the saved file in an app that shows its type, with read access to this one entry.
    AsyncFunction("open") { uri: String, mimeType: String ->
      val intent = Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(Uri.parse(uri), mimeType)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      context.startActivity(Intent.createChooser(intent, null).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  /**
   * The type the entry is stored as. The media store adds the type's own extension to a name
   * whose extension does not match the type, so a name with a known extension takes that
   * extension's type and is saved as the page named it; otherwise the page's type, if any.
   */
  private fun typeFor(name: String, mimeType: String): String {
    val extension = name.substringAfterLast('.', "").lowercase()
    val fromName = if (extension.isEmpty()) null else MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension)
    return fromName ?: mimeType.ifBlank { "application/octet-stream" }
  }
}
