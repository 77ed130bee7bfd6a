import type { MotionPedometer } from './motion_pedometer';
import type { StepReading, StepSensor } from './step_sensor';

function startOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/**
 * A step sensor over a pedometer that answers "how many steps between two times" and has no
 * since-boot counter (iOS): each reading is the count since local midnight, taken whenever the
 * system reports new steps. The count falls back at midnight like a restarted counter's, so the
 * day rules above it need nothing of their own.
 */
export function pedometerStepSensor(
  pedometer: MotionPedometer,
  now: () => Date = () => new Date(),
): StepSensor {
  return {
    subscribe(onReading: (reading: StepReading) => void, onError: (error: unknown) => void) {
      let cancelled = false;
      let watch: { remove(): void } | null = null;
      let reading = false;
      let readAgain = false;

      const readOnce = async () => {
        const time = now();
        const { steps } = await pedometer.getStepCountAsync(startOfLocalDay(time), time);
        if (!cancelled)
          onReading(Object.freeze({ count: Math.round(steps), timestamp: time.getTime() }));
      };
      // One query at a time; steps reported meanwhile are picked up by one more query after it.
      const read = async () => {
        if (reading) {
          readAgain = true;
          return;
        }
        reading = true;
        try {
          do {
            readAgain = false;
            await readOnce();
          } while (readAgain && !cancelled);
        } catch (error) {
          onError(error);
        } finally {
          reading = false;
        }
      };
      const begin = async () => {
        if (!(await pedometer.isAvailableAsync()))
          throw new Error('No step counter on this device');
        if (!(await pedometer.getPermissionsAsync()).granted) {
          throw new Error('Motion access is not allowed');
        }
        if (cancelled) return;
        watch = pedometer.watchStepCount(() => void read());
        await read();
      };
      begin().catch(onError);

      return {
        async cancel() {
          cancelled = true;
          watch?.remove();
          watch = null;
        },
      };
    },
  };
}
