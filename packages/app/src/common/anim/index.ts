export { AnimationController } from "./animation_controller";
export { animate, animateScroll, pulseValue } from "./animate";
export { Curves, cubicCurve, type Curve } from "./curves";
export { useAnimationController, useAnimationValue } from "./use_animation";
