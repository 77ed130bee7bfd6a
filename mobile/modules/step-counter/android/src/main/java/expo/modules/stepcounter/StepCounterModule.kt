package expo.modules.stepcounter

import android.content.Context
import android.hardware.Sensor
import android.hardware.SensorEvent
import android.hardware.SensorEventListener
import android.hardware.SensorManager
import android.os.SystemClock
import androidx.core.os.bundleOf
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Streams the TYPE_STEP_COUNTER value (steps since boot) while JavaScript listens.
 * Every day and restart rule lives in TypeScript; this module only reports readings.
 */
class StepCounterModule : Module() {
  private var listener: SensorEventListener? = null

  private val sensorManager: SensorManager?
    get() = appContext.reactContext?.getSystemService(Context.SENSOR_SERVICE) as? SensorManager

  override fun definition() = ModuleDefinition {
    Name("StepCounter")

    Events(READING_EVENT, ERROR_EVENT)

    Function("isAvailable") {
      sensorManager?.getDefaultSensor(Sensor.TYPE_STEP_COUNTER) != null
    }

    OnStartObserving(READING_EVENT) { startListening() }

    OnStopObserving(READING_EVENT) { stopListening() }

    OnDestroy { stopListening() }
  }

  private fun startListening() {
    if (listener != null) return
    val manager = sensorManager
    val sensor = manager?.getDefaultSensor(Sensor.TYPE_STEP_COUNTER)
    if (manager == null || sensor == null) {
      sendEvent(ERROR_EVENT, bundleOf("message" to "This device has no step counter"))
      return
    }
    val newListener = object : SensorEventListener {
      override fun onSensorChanged(event: SensorEvent) {
        sendEvent(
          READING_EVENT,
          bundleOf("count" to event.values[0].toDouble(), "timestamp" to wallClockMillis(event)),
        )
      }

      override fun onAccuracyChanged(sensor: Sensor?, accuracy: Int) = Unit
    }
    if (manager.registerListener(newListener, sensor, SensorManager.SENSOR_DELAY_NORMAL)) {
      listener = newListener
    } else {
      sendEvent(ERROR_EVENT, bundleOf("message" to "The step counter refused a listener"))
    }
  }

  private fun stopListening() {
    listener?.let { sensorManager?.unregisterListener(it) }
    listener = null
  }

  // SensorEvent.timestamp counts nanoseconds since boot; readings are dated in wall-clock time.
  private fun wallClockMillis(event: SensorEvent): Double {
    val ageNanos = SystemClock.elapsedRealtimeNanos() - event.timestamp
    return (System.currentTimeMillis() - ageNanos / 1_000_000).toDouble()
  }

  companion object {
    private const val READING_EVENT = "onStepReading"
    private const val ERROR_EVENT = "onStepError"
  }
}
