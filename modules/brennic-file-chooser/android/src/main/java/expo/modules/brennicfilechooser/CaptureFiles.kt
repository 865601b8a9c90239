package expo.modules.brennicfilechooser

import android.content.Context
import android.net.Uri
import java.io.File
import java.util.UUID

/**
 * The files the camera app writes its photo or video into: in the app's own cache, in a folder
 * of their own, each named by a random id, and shared only through the app's capture provider,
 * whose address names the file and nothing else (no path from outside ever reaches a File).
 */
internal object CaptureFiles {
  private const val FOLDER = "brennic-captures"
  private val NAME = Regex("^capture-[0-9a-f]{32}\\.(jpg|mp4)$")

  fun authority(context: Context) = "${context.packageName}.brennic.captures"

  private fun folder(context: Context) = File(context.cacheDir, FOLDER)

  /** A new empty file for one photo (or video), and its provider address. */
  fun create(context: Context, video: Boolean): Pair<File, Uri> {
    val folder = folder(context)
    folder.mkdirs()
    val id = UUID.randomUUID().toString().replace("-", "")
    val file = File(folder, "capture-$id.${if (video) "mp4" else "jpg"}")
    file.createNewFile()
    val uri = Uri.Builder()
      .scheme("content")
      .authority(authority(context))
      .appendPath(file.name)
      .build()
    return file to uri
  }

  /** The file behind one of our own addresses, or null for any other address. */
  fun fileFor(context: Context, uri: Uri): File? {
    if (uri.scheme != "content" || uri.authority != authority(context)) return null
    val name = uri.pathSegments.singleOrNull() ?: return null
    if (!NAME.matches(name)) return null
    return File(folder(context), name)
  }

  fun isVideo(file: File) = file.name.endsWith(".mp4")

  /** What a process before this one left behind (it ended before its pages went). */
  fun deleteAll(context: Context) {
    folder(context).listFiles()?.forEach { it.delete() }
  }
}
