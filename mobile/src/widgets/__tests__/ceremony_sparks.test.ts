/*
 * Checks the geometry and timing of the ceremony's sparks as plain numbers, without rendering.
 * Sparks are made from a string key and a count, sparkPose places one at a moment v of the
 * ceremony, and sparkBounds gives a box for the whole set. The last test rebuilds each diamond's
 * corners from the pose, sweeps v in small steps and compares the reach with that box.
 */
import {
  SPARK_WIDTH_RATIO,
  makeSparks,
  sparkAge,
  sparkBounds,
  sparkPose,
} from '../ceremony/sparks';

describe('makeSparks', () => {
  it('throws the same sparks for the same key and others for another key', () => {
    const first = makeSparks('chest:Morning errand:120:0', 48);
    expect(makeSparks('chest:Morning errand:120:0', 48)).toEqual(first);
    // Only one number in the key differs, 121 for 120, and that is enough to ask for a different
    // set.
    expect(makeSparks('chest:Morning errand:121:0', 48)).not.toEqual(first);
    expect(first).toHaveLength(48);
  });

  it('keeps every spark inside its drawn ranges', () => {
    for (const spark of makeSparks('levelUp:Level 5:0:5', 200)) {
      // The angles centre on -PI/2, straight up where y grows downwards, and may lean 0.675 * PI,
      // or 121.5 degrees, to either side.
      expect(Math.abs(spark.angle + Math.PI / 2)).toBeLessThanOrEqual(0.675 * Math.PI);
      expect(spark.distance).toBeGreaterThanOrEqual(90);
      expect(spark.distance).toBeLessThan(320);
      expect(spark.size).toBeGreaterThanOrEqual(1.6);
      expect(spark.size).toBeLessThan(5);
      expect(Math.abs(spark.spin)).toBeLessThanOrEqual(4.5);
      expect(spark.life).toBeGreaterThanOrEqual(0.55);
      expect(spark.delay).toBeLessThan(0.08);
    }
  });

  it('shows a spark only while it lives, fading in and out', () => {
    const [spark] = makeSparks('chest:x:1:0', 1);
    expect(sparkPose(spark, 0.3)).toBeNull();
    // A spark's life starts at v = 0.34 + 0.66 * delay, and at that exact moment it is not drawn
    // yet.
    expect(sparkPose(spark, 0.34 + 0.66 * spark.delay)).toBeNull();
    const middle = sparkPose(spark, 0.34 + 0.66 * (spark.delay + spark.life / 2));
    // Halfway through its life the spark is already fading: (1 - 0.5) / 0.85 is about 0.588.
    expect(middle?.opacity).toBeCloseTo((1 - 0.5) / 0.85, 5);
    expect(sparkPose(spark, 1.01)).toBeNull();
  });
});

describe('sparkBounds', () => {
  // The corners of a spark's diamond as drawn at v: turned about its centre and shrinking.
  const corners = (spark: ReturnType<typeof makeSparks>[number], v: number) => {
    const pose = sparkPose(spark, v);
    // A spark that is not drawn at v has no corners, so it cannot widen the reach.
    if (pose === null) return [];
    // The half height shrinks with age, from the full size at age 0 to 0.55 of it at age 1.
    const h = spark.size * (1 - 0.45 * sparkAge(spark, v));
    const w = h * SPARK_WIDTH_RATIO;
    const cos = Math.cos(pose.rotation);
    const sin = Math.sin(pose.rotation);
    return [
      [0, -h],
      [w, 0],
      [0, h],
      [-w, 0],
    ].map(([x, y]) => ({ x: pose.dx + x * cos - y * sin, y: pose.dy + x * sin + y * cos }));
  };

  const cases = [
    { name: "a chest's sparks", key: 'chest:Morning errand:120:0', count: 48 },
    { name: "a level-up's sparks", key: 'levelUp:Level 5:0:5', count: 90 },
    { name: 'a single spark', key: 'chest:x:1:0', count: 1 },
  ];

  // Room the box may keep beyond the diamonds' reach: their antialiased edges and the turn.
  const SLACK = 8;

  it.each(cases)('holds every diamond of $name at every moment, and no more', ({ key, count }) => {
    const sparks = makeSparks(key, count);
    const bounds = sparkBounds(sparks);
    // The reach starts at the origin, so the point the sparks fly from counts as covered even if
    // they all go to one side.
    const reached = { left: 0, top: 0, right: 0, bottom: 0 };
    for (let i = 0; i <= 4000; i += 1) {
      // The sweep runs from 0.3, before any spark lives, to 1 in steps of 0.000175, fine enough to
      // come close to each extreme.
      const v = 0.3 + (0.7 * i) / 4000;
      for (const spark of sparks) {
        for (const { x, y } of corners(spark, v)) {
          reached.left = Math.min(reached.left, x);
          reached.right = Math.max(reached.right, x);
          reached.top = Math.min(reached.top, y);
          reached.bottom = Math.max(reached.bottom, y);
        }
      }
    }
    // The first four checks fail if the box would cut a diamond off, the next four if it is 8 or
    // more too large on a side.
    expect(bounds.left).toBeLessThanOrEqual(reached.left);
    expect(bounds.top).toBeLessThanOrEqual(reached.top);
    expect(bounds.right).toBeGreaterThanOrEqual(reached.right);
    expect(bounds.bottom).toBeGreaterThanOrEqual(reached.bottom);
    expect(reached.left - bounds.left).toBeLessThan(SLACK);
    expect(reached.top - bounds.top).toBeLessThan(SLACK);
    expect(bounds.right - reached.right).toBeLessThan(SLACK);
    expect(bounds.bottom - reached.bottom).toBeLessThan(SLACK);
  });
});
