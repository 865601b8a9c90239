package expo.modules.brennicdownloads

import android.Manifest
import android.app.DownloadManager
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import android.webkit.MimeTypeMap
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream

private const val PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"
private const val UNKNOWN_MIME_TYPE = "application/octet-stream"
private val PACKAGE_EXTENSIONS = setOf("apk", "apks", "xapk", "aab")
// The most numbered names tried for one file, as the media store tries (FileUtils.buildUniqueFile).
private const val MAX_NUMBERED_NAMES = 32

/**
 * Saves files into the device's public Downloads folder. From Android 10 through the media store,
 * which needs no storage permission for an app's own entries: a file is written while it is
 * pending, so nothing half-written shows in Downloads, and the media store gives a name that is
 * taken a number rather than overwriting the other file. Before Android 10 into the folder itself,
 * with the storage permission the app holds up to Android 9 (JS asks for it before `begin`): the
 * name is taken atomically, numbered the same way, and the file is handed to DownloadManager, which
 * shows it in Downloads, once it is whole.
 *
 * JS decides what a file is (an app package is never saved; the type comes from the name); this
 * side refuses packages too and stores a type that does not map back to the name as unknown.
 */
class BrennicDownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.AppContextLost()

  private val folder: File
    get() = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)

  override fun definition() = ModuleDefinition {
    Name("BrennicDownloads")

    // Makes an entry nobody sees yet; answers its address, the name it got and its stored type.
    AsyncFunction("begin") { name: String, mimeType: String ->
      if (isPackage(name, mimeType)) {
        throw CodedException("ERR_DOWNLOADS_PACKAGE", "App packages are not saved", null)
      }
      val type = storedType(name, mimeType)
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
        return@AsyncFunction beginInFolder(name, type)
      }
      val values = ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, name)
        put(MediaStore.MediaColumns.MIME_TYPE, type)
        put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      }
      val resolver = context.contentResolver
      val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
        ?: throw CodedException("ERR_DOWNLOADS_INSERT", "The media store made no entry", null)
      val given = resolver.query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)
        ?.use { cursor -> if (cursor.moveToFirst()) cursor.getString(0) else null }
      mapOf("uri" to uri.toString(), "name" to (given ?: name), "mimeType" to type)
    }

    AsyncFunction("append") { uri: String, base64: String ->
      val bytes = Base64.decode(base64, Base64.DEFAULT)
      val file = fileOf(uri)
      if (file != null) {
        FileOutputStream(file, true).use { it.write(bytes) }
        return@AsyncFunction
      }
      val stream = context.contentResolver.openOutputStream(Uri.parse(uri), "wa")
        ?: throw CodedException("ERR_DOWNLOADS_WRITE", "The entry cannot be written", null)
      stream.use { it.write(bytes) }
    }

    // Publishes the entry: it shows in Downloads from now on. Answers the address to open it by.
    AsyncFunction("finish") { uri: String, mimeType: String ->
      val file = fileOf(uri)
      if (file != null) return@AsyncFunction finishInFolder(file, mimeType)
      val values = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
      context.contentResolver.update(Uri.parse(uri), values, null, null)
      uri
    }

    AsyncFunction("abort") { uri: String ->
      val file = fileOf(uri)
      if (file != null) {
        file.delete()
        return@AsyncFunction
      }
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

  private fun beginInFolder(name: String, type: String): Map<String, String> {
    val granted = context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE)
    if (granted != PackageManager.PERMISSION_GRANTED) {
      throw CodedException("ERR_DOWNLOADS_PERMISSION", "No permission to write to Downloads", null)
    }
    val downloads = folder
    downloads.mkdirs()
    val file = reserveName(downloads, name)
      ?: throw CodedException("ERR_DOWNLOADS_INSERT", "No free name in Downloads", null)
    return mapOf("uri" to Uri.fromFile(file).toString(), "name" to file.name, "mimeType" to type)
  }

  /** Takes `name`, or "name (n).ext" when it is taken: createNewFile fails on a name that exists. */
  private fun reserveName(downloads: File, name: String): File? {
    val dot = name.lastIndexOf('.')
    val base = if (dot > 0) name.substring(0, dot) else name
    val extension = if (dot > 0) name.substring(dot) else ""
    for (n in 0..MAX_NUMBERED_NAMES) {
      val file = File(downloads, if (n == 0) name else "$base ($n)$extension")
      if (file.createNewFile()) return file
    }
    return null
  }

  private fun finishInFolder(file: File, mimeType: String): String {
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
    @Suppress("DEPRECATION")
    manager.addCompletedDownload(file.name, file.name, true, mimeType, file.absolutePath, file.length(), false)
    // A file: address cannot leave the app (FileUriExposedException); the web view library's
    // file provider serves all of external storage.
    return FileProvider.getUriForFile(context, "${context.packageName}.fileprovider", file).toString()
  }

  /** The file of a `file:` address this module made in Downloads, or null for any other address. */
  private fun fileOf(uri: String): File? {
    val parsed = Uri.parse(uri)
    if (parsed.scheme != "file") return null
    val file = File(parsed.path ?: "")
    if (file.canonicalFile.parentFile != folder.canonicalFile) {
      throw CodedException("ERR_DOWNLOADS_WRITE", "Not a file of Downloads", null)
    }
    return file
  }

  private fun isPackage(name: String, mimeType: String): Boolean =
    extensionOf(name) in PACKAGE_EXTENSIONS ||
      mimeType.substringBefore(';').trim().lowercase() == PACKAGE_MIME_TYPE

  /**
   * The type as given, when it maps back to the name's extension; else unknown. The media store
   * keeps a name under a type that maps back to it or under the unknown type, and gives any other
   * name the type's extension (FileUtils.splitFileName): the type must never say more than the
   * name does.
   */
  private fun storedType(name: String, mimeType: String): String {
    val extension = extensionOf(name)
    val map = MimeTypeMap.getSingleton()
    val mapsBack = extension.isNotEmpty() &&
      (map.getMimeTypeFromExtension(extension) == mimeType || map.getExtensionFromMimeType(mimeType) == extension)
    return if (mapsBack) mimeType else UNKNOWN_MIME_TYPE
  }

  private fun extensionOf(name: String): String =
    name.substringAfterLast('.', "").filterNot { it.isWhitespace() || Character.getType(it) == Character.FORMAT.toInt() }.lowercase()
}
