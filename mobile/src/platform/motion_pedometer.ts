/** The part of the system pedometer (expo-sensors' Pedometer on iOS) that the app uses. */
export interface MotionPermission {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}

export interface MotionPedometer {
  isAvailableAsync(): Promise<boolean>;
  getPermissionsAsync(): Promise<MotionPermission>;
  requestPermissionsAsync(): Promise<MotionPermission>;
  /** Steps the system counted between two times. */
  getStepCountAsync(start: Date, end: Date): Promise<{ steps: number }>;
  /** Called whenever the system has counted new steps. */
  watchStepCount(onSteps: () => void): { remove(): void };
}
