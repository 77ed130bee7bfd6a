import { Pedometer } from 'expo-sensors';
import { pedometerStepSensor } from './pedometer_step_sensor';

/** iOS has no since-boot step counter; the system pedometer gives today's steps instead. */
export const stepSensor = pedometerStepSensor(Pedometer);
