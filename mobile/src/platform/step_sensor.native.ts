import { StepCounter } from '../../modules/step-counter';
import type { StepReading, StepSensor, StepSubscription } from './step_sensor';

/** Android's TYPE_STEP_COUNTER through the local step-counter module; unavailable elsewhere. */
export const stepSensor: StepSensor = {
  subscribe(onReading: (reading: StepReading) => void, onError: (error: unknown) => void) {
    const module = StepCounter;
    if (module == null || !module.isAvailable()) {
      queueMicrotask(() => onError(new Error('No step counter on this device')));
      return { cancel: async () => {} };
    }
    // Errors first: the module starts the sensor when the first reading listener arrives.
    const errors = module.addListener('onStepError', (event) => onError(new Error(event.message)));
    const readings = module.addListener('onStepReading', (event) =>
      onReading(Object.freeze({ count: Math.round(event.count), timestamp: event.timestamp })),
    );
    const subscription: StepSubscription = {
      async cancel() {
        readings.remove();
        errors.remove();
      },
    };
    return subscription;
  },
};
