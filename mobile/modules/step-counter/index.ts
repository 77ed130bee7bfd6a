import { NativeModule, requireOptionalNativeModule } from 'expo-modules-core';

export interface StepCounterReadingEvent {
  count: number;
  timestamp: number;
}

export interface StepCounterErrorEvent {
  message: string;
}

type StepCounterEvents = {
  onStepReading(event: StepCounterReadingEvent): void;
  onStepError(event: StepCounterErrorEvent): void;
};

declare class StepCounterModule extends NativeModule<StepCounterEvents> {
  isAvailable(): boolean;
}

/** The Android step counter; null where the module is not built in (iOS, web, tests). */
export const StepCounter = requireOptionalNativeModule<StepCounterModule>('StepCounter');
