package expo.modules.brennicfilechooser

import android.content.ContentProvider
import android.content.ContentValues
import android.database.Cursor
import android.database.MatrixCursor
import android.net.Uri
import android.os.ParcelFileDescriptor
import android.provider.OpenableColumns
import java.io.FileNotFoundException

/**
 * Shares the camera's files: the camera app writes into one through a grant on its address (the
 * provider is not exported, so nothing else reaches it), and the web view, in this app's own
 * process, reads it, with its name and size. Only the capture folder's own files are served.
 */
class BrennicCaptureProvider : ContentProvider() {
  override fun onCreate() = true

  private fun fileFor(uri: Uri) = context?.let { CaptureFiles.fileFor(it, uri) }

  override fun getType(uri: Uri): String? =
    fileFor(uri)?.let { if (CaptureFiles.isVideo(it)) "video/mp4" else "image/jpeg" }

  override fun openFile(uri: Uri, mode: String): ParcelFileDescriptor {
    val file = fileFor(uri) ?: throw FileNotFoundException("Not a capture: $uri")
    if (!file.exists()) throw FileNotFoundException("Gone: $uri")
    return ParcelFileDescriptor.open(file, ParcelFileDescriptor.parseMode(mode))
  }

  override fun query(
    uri: Uri,
    projection: Array<out String>?,
    selection: String?,
    selectionArgs: Array<out String>?,
    sortOrder: String?,
  ): Cursor? {
    val file = fileFor(uri)?.takeIf { it.exists() } ?: return null
    val asked = projection ?: arrayOf(OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE)
    val columns = asked.filter {
      it == OpenableColumns.DISPLAY_NAME || it == OpenableColumns.SIZE
    }.toTypedArray()
    val row = columns.map<String, Any> {
      if (it == OpenableColumns.DISPLAY_NAME) file.name else file.length()
    }
    return MatrixCursor(columns, 1).apply { addRow(row.toTypedArray()) }
  }

  override fun insert(uri: Uri, values: ContentValues?): Uri? =
    throw UnsupportedOperationException("The captures cannot be added to")

  override fun update(
    uri: Uri,
    values: ContentValues?,
    selection: String?,
    selectionArgs: Array<out String>?,
  ): Int = throw UnsupportedOperationException("The captures cannot be changed")

  override fun delete(uri: Uri, selection: String?, selectionArgs: Array<out String>?): Int = 0
}
