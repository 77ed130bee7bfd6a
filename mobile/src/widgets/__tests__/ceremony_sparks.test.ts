import { makeSparks, sparkPose } from '../ceremony/sparks';

describe('makeSparks', () => {
  it('throws the same sparks for the same key and others for another key', () => {
    const first = makeSparks('chest:Morning errand:120:0', 48);
    expect(makeSparks('chest:Morning errand:120:0', 48)).toEqual(first);
    expect(makeSparks('chest:Morning errand:121:0', 48)).not.toEqual(first);
    expect(first).toHaveLength(48);
  });

  it('keeps every spark inside its drawn ranges', () => {
    for (const spark of makeSparks('levelUp:Level 5:0:5', 200)) {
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
    expect(sparkPose(spark, 0.34 + 0.66 * spark.delay)).toBeNull();
    const middle = sparkPose(spark, 0.34 + 0.66 * (spark.delay + spark.life / 2));
    expect(middle?.opacity).toBeCloseTo((1 - 0.5) / 0.85, 5);
    expect(sparkPose(spark, 1.01)).toBeNull();
  });
});
