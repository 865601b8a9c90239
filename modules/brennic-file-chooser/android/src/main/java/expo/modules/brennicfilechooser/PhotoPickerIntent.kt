package expo.modules.brennicfilechooser

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.os.ext.SdkExtensions
import android.provider.MediaStore

// The action and extra a system app implements to stand in for the photo picker on versions
// without it: androidx.activity's PickVisualMedia looks for them, and so does this.
private const val SYSTEM_FALLBACK_PICK_IMAGES = "androidx.activity.result.contract.action.PICK_IMAGES"
private const val SYSTEM_FALLBACK_PICK_IMAGES_MAX = "androidx.activity.result.contract.extra.PICK_IMAGES_MAX"

/**
 * The photo picker's intent for images, videos or both (`mimeType` image/\*, video/\*, or null for
 * both), as androidx.activity's PickVisualMedia chooses it without its dependency: the system's
 * photo picker where there is one (Android 13, or Android 11 and 12 with its module update), else
 * a system app's stand-in for it, else the document picker for images and videos. None needs a
 * storage permission.
 */
internal fun photoPickerIntent(context: Context, mimeType: String?, multiple: Boolean): Intent {
  if (hasSystemPhotoPicker()) {
    return Intent(MediaStore.ACTION_PICK_IMAGES).apply {
      if (mimeType != null) type = mimeType
      if (multiple) putExtra(MediaStore.EXTRA_PICK_IMAGES_MAX, MediaStore.getPickImagesMaxLimit())
    }
  }
  @Suppress("DEPRECATION")
  val fallback = context.packageManager.resolveActivity(
    Intent(SYSTEM_FALLBACK_PICK_IMAGES),
    PackageManager.MATCH_DEFAULT_ONLY or PackageManager.MATCH_SYSTEM_ONLY,
  )
  if (fallback != null) {
    return Intent(SYSTEM_FALLBACK_PICK_IMAGES).apply {
      setPackage(fallback.activityInfo.packageName)
      if (mimeType != null) type = mimeType
      if (multiple) putExtra(SYSTEM_FALLBACK_PICK_IMAGES_MAX, Int.MAX_VALUE)
    }
  }
  return Intent(Intent.ACTION_OPEN_DOCUMENT).apply {
    addCategory(Intent.CATEGORY_OPENABLE)
    if (mimeType != null) {
      type = mimeType
    } else {
      type = "*/*"
      putExtra(Intent.EXTRA_MIME_TYPES, arrayOf("image/*", "video/*"))
    }
    putExtra(Intent.EXTRA_ALLOW_MULTIPLE, multiple)
  }
}

private fun hasSystemPhotoPicker(): Boolean = when {
  Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU -> true
  Build.VERSION.SDK_INT >= Build.VERSION_CODES.R ->
    SdkExtensions.getExtensionVersion(Build.VERSION_CODES.R) >= 2
  else -> false
}
