export { AnimationController, type AnimationStatus } from "./animation_controller";
export { animate, animateScroll, pulseValue } from "./animate";
export { Curves, cubicCurve, lerpCurve, type Curve } from "./curves";
export { useAnimationController, useAnimationValue } from "./use_animation";
