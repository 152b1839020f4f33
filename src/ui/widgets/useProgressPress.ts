import { useCallback } from 'react';

import type { ProgressAnimation } from './ProgressButton';

const always = () => true;

/**
 * The press rule of a `ProgressButton`: a press on the indicator only turns it back into its
 * label; any other press morphs it into the indicator and runs `operation`, which gets the
 * button's animation to turn it back once there is something to tell. `ready`, asked first, may
 * keep the label (a form that does not pass its own checks).
 */
export function useProgressPress(
  operation: (animation: ProgressAnimation) => void,
  ready: () => boolean = always,
) {
  return useCallback(
    (animation: ProgressAnimation) => {
      if (animation.status === 'completed') {
        animation.reverse();
        return;
      }
      if (!ready()) return;
      animation.forward();
      operation(animation);
    },
    [operation, ready],
  );
}
