package expo.modules.brennicexit

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

/**
 * Ends the app for good. React Native's default back action (BackHandler.exitApp) only moves a
 * root activity to the back on Android 12 and later, so the next launch would resume the old page
 * instead of starting at the splash screen.
 */
class BrennicExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrennicExit")

    AsyncFunction("exitApp") {
      // Close the task first, so the system does not bring the activity back for the dead process.
      appContext.currentActivity?.finishAndRemoveTask()
      exitProcess(0)
    }.runOnQueue(Queues.MAIN)
  }
}
