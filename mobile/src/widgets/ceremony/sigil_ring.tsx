/** The sigil's ring on the native platforms: each part a layer switched on by the native driver. */
import { StyleSheet } from 'react-native';

import {
  RING_SEGMENTS,
  RING_STROKE,
  RING_STUDS,
  type RingPart,
  SEGMENT_LENGTH,
  STUD_COLOR,
  STUD_SIZE,
  partOpacity,
  switchOnStart,
} from './sigil_ring_geometry';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

/**
 * One step means two samples, so the fade is a single straight line from switchOnStart to `at`: a
 * part reached at 0.2 starts at 0.197 and stays at 1 afterwards.
 */
function switchOn(part: RingPart): TimelineMotion {
  return { opacity: curve((v) => partOpacity(part, v), switchOnStart(part), part.at, 1) };
}

/**
 * Built once from fixed lists, so the parts never reorder and their index can serve as the key.
 */
const SEGMENTS = RING_SEGMENTS.map((part) => ({ part, motion: switchOn(part) }));
const STUDS = RING_STUDS.map((part) => ({ part, motion: switchOn(part) }));

/**
 * left and top put each part's middle on its point, because the rotation turns a view about its
 * own centre. Segment 0 lies half a segment past the top and so tilts by 2.5 degrees.
 */
export function SigilRing() {
  return (
    <>
      {SEGMENTS.map(({ part, motion }, k) => (
        <TimelineView
          key={`segment-${k}`}
          motion={motion}
          style={[
            styles.segment,
            {
              left: part.x - SEGMENT_LENGTH / 2,
              top: part.y - RING_STROKE / 2,
              backgroundColor: part.color,
              transform: [{ rotate: `${part.angle}rad` }],
            },
          ]}
        />
      ))}
      {STUDS.map(({ part, motion }, j) => (
        <TimelineView
          key={`stud-${j}`}
          motion={motion}
          style={[
            styles.stud,
            {
              left: part.x - STUD_SIZE / 2,
              top: part.y - STUD_SIZE / 2,
              transform: [{ rotate: `${part.angle}rad` }],
            },
          ]}
        />
      ))}
    </>
  );
}

/**
 * SEGMENT_LENGTH is one stroke longer than a 72nd of the circle, so neighbours overlap and their
 * rounded ends leave no gaps.
 */
const styles = StyleSheet.create({
  segment: {
    position: 'absolute',
    width: SEGMENT_LENGTH,
    height: RING_STROKE,
    borderRadius: RING_STROKE / 2,
  },
  stud: { position: 'absolute', width: STUD_SIZE, height: STUD_SIZE, backgroundColor: STUD_COLOR },
});
