import { StepDetector } from './step_detector';
import type { StepReading, StepSensor } from './step_sensor';

/**
 * The web edition's step counter: strides detected in `devicemotion` events plus practice
 * walks, one cumulative count for the life of the page (a new page load is like a reboot).
 */

// The web counter cannot fail once listening, so only readings are passed on.
type Listener = (reading: StepReading) => void;

type MotionPermissionAnswer = 'granted' | 'denied';

interface MotionEventConstructorWithPermission {
  requestPermission?: () => Promise<string>;
}

const listeners = new Set<Listener>();
const detector = new StepDetector();
let practiceSteps = 0;
let motionAllowed = !motionNeedsPermission();
let motionListening = false;
let motionSeen = false;

function pageCount(): number {
  return detector.count + practiceSteps;
}

function publish(): void {
  const reading: StepReading = Object.freeze({ count: pageCount(), timestamp: Date.now() });
  listeners.forEach((listener) => listener(reading));
}

function motionEventConstructor(): MotionEventConstructorWithPermission | null {
  const motionEvent = (globalThis as { DeviceMotionEvent?: unknown }).DeviceMotionEvent;
  return typeof motionEvent === 'function'
    ? (motionEvent as MotionEventConstructorWithPermission)
    : null;
}

/** True where the browser hands out motion events only after asking (iOS Safari). */
export function motionNeedsPermission(): boolean {
  return typeof motionEventConstructor()?.requestPermission === 'function';
}

/** Whether motion events may be used in this page. */
export function motionPermitted(): boolean {
  return motionAllowed;
}

/** Asks for motion events where the browser requires it; must run inside a user gesture. */
export async function requestMotionPermission(): Promise<MotionPermissionAnswer> {
  const request = motionEventConstructor()?.requestPermission;
  if (typeof request === 'function') {
    motionAllowed = (await request.call(motionEventConstructor())) === 'granted';
  }
  updateMotionListening();
  return motionAllowed ? 'granted' : 'denied';
}

function onMotion(event: Event): void {
  const motion = event as DeviceMotionEvent;
  const acceleration = motion.accelerationIncludingGravity;
  if (acceleration?.x == null || acceleration.y == null || acceleration.z == null) return;
  motionSeen = true;
  const sample = { x: acceleration.x, y: acceleration.y, z: acceleration.z, t: motion.timeStamp };
  if (detector.push(sample) > 0) publish();
}

function updateMotionListening(): void {
  const shouldListen = motionAllowed && listeners.size > 0 && typeof window !== 'undefined';
  if (shouldListen === motionListening) return;
  motionListening = shouldListen;
  if (shouldListen) window.addEventListener('devicemotion', onMotion);
  else window.removeEventListener('devicemotion', onMotion);
}

/**
 * Adds `steps` practice strides to the page's count at once, for testers and for desktop
 * browsers without motion sensors. Yields the new cumulative count.
 */
export function practiceWalk(steps: number): number {
  const strides = Math.floor(steps);
  if (!Number.isFinite(strides) || strides < 1) {
    throw new RangeError('A practice walk needs at least one stride, Wayfarer.');
  }
  practiceSteps += strides;
  publish();
  return pageCount();
}

/** A phone's browser sends motion events many times a second, even from a phone lying still. */
const motionProbeMs = 1500;

/**
 * Whether a motion sensor answers in this browser: a desktop browser knows the event but sends
 * none, or sends it without readings. Where motion waits for the player's leave (iOS Safari) a
 * sensor is taken to be there, since only asking can tell.
 */
export function hasMotionSensor(): Promise<boolean> {
  if (motionEventConstructor() === null || typeof window === 'undefined') {
    return Promise.resolve(false);
  }
  if (motionSeen || !motionAllowed) return Promise.resolve(true);
  return new Promise((resolve) => {
    const listen = (event: Event) => {
      if ((event as DeviceMotionEvent).accelerationIncludingGravity?.x == null) return;
      finish(true);
    };
    const timer = setTimeout(() => finish(false), motionProbeMs);
    function finish(present: boolean) {
      clearTimeout(timer);
      window.removeEventListener('devicemotion', listen);
      if (present) motionSeen = true;
      resolve(present);
    }
    window.addEventListener('devicemotion', listen);
  });
}

export const stepSensor: StepSensor = {
  subscribe(onReading) {
    const listener: Listener = (reading) => onReading(reading);
    listeners.add(listener);
    updateMotionListening();
    // Like a hardware counter on registration: report where the page's count stands.
    const current: StepReading = Object.freeze({ count: pageCount(), timestamp: Date.now() });
    queueMicrotask(() => {
      if (listeners.has(listener)) onReading(current);
    });
    return {
      async cancel() {
        listeners.delete(listener);
        updateMotionListening();
      },
    };
  },
  practiceWalk,
  hasMotionSensor,
};

// End-to-end tests and testers drive the practice walk from the browser console.
if (typeof window !== 'undefined') {
  const hooks = window as unknown as { __hollowpeak?: Record<string, unknown> };
  hooks.__hollowpeak = { ...hooks.__hollowpeak, practiceWalk };
}
