import { forwardRef } from 'react';
import { Animated } from 'react-native';
import { Circle, type CircleProps, Rect, type RectProps } from 'react-native-svg';

// Animated marks its child `collapsable={false}`, which the web's SVG elements would write into
// the DOM as an invalid attribute; the shapes below drop it.
type WithoutCollapsable<P> = P & { collapsable?: boolean };

const PlainRect = forwardRef<Rect, WithoutCollapsable<RectProps>>(function PlainRect(
  { collapsable: _collapsable, ...props },
  ref,
) {
  return <Rect ref={ref} {...props} />;
});

const PlainCircle = forwardRef<Circle, WithoutCollapsable<CircleProps>>(function PlainCircle(
  { collapsable: _collapsable, ...props },
  ref,
) {
  return <Circle ref={ref} {...props} />;
});

/** SVG shapes whose props an Animated value can drive. */
export const AnimatedRect = Animated.createAnimatedComponent(PlainRect);
export const AnimatedCircle = Animated.createAnimatedComponent(PlainCircle);
