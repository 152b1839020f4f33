/**
 * The part of the toolkit's `Animated` that the widgets use, for the browser: values, timed runs
 * (also looped), interpolations, a product, and an animated view. The toolkit's own comes with
 * its animated lists and scroll views, about 100 KB that the login screen would load for its
 * button's and its splash's few animations. Values are applied by drawing the view again on each
 * frame of a run, as the toolkit does in the browser without its native driver.
 */
import { useEffect, useReducer, type ComponentProps, type Ref } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

type Listener = () => void;

abstract class AnimatedNode {
  abstract get(): number;
  abstract roots(): AnimatedValue[];
  interpolate(config: { inputRange: number[]; outputRange: number[] }): AnimatedNode {
    return new Interpolation(this, config.inputRange, config.outputRange);
  }
}

type Run = { stop(): void };

class AnimatedValue extends AnimatedNode {
  private readonly listeners = new Set<Listener>();
  private run: Run | undefined;
  constructor(private value: number) {
    super();
  }
  get(): number {
    return this.value;
  }
  roots(): AnimatedValue[] {
    return [this];
  }
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Sets the value at once, stopping any run. */
  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }
  /** Stops a run where it is; `done` gets the value it stopped at. */
  stopAnimation(done?: (value: number) => void): void {
    const run = this.run;
    this.run = undefined;
    run?.stop();
    done?.(this.value);
  }
  update(value: number): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
  /** `run` drives the value from now on; the run that drove it is stopped. */
  own(run: Run): void {
    if (this.run !== run) this.stopAnimation();
    this.run = run;
  }
  /** `run` has ended: it no longer drives the value. */
  release(run: Run): void {
    if (this.run === run) this.run = undefined;
  }
  owns(run: Run): boolean {
    return this.run === run;
  }
}

class Interpolation extends AnimatedNode {
  constructor(
    private readonly parent: AnimatedNode,
    private readonly input: number[],
    private readonly output: number[],
  ) {
    super();
  }
  get(): number {
    const x = this.parent.get();
    const { input, output } = this;
    let i = 1;
    while (i < input.length - 1 && x > (input[i] ?? x)) i++;
    const [x0 = 0, x1 = 0, y0 = 0, y1 = 0] = [input[i - 1], input[i], output[i - 1], output[i]];
    // Extended past both ends, as the toolkit's interpolation does by default.
    return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }
  roots(): AnimatedValue[] {
    return this.parent.roots();
  }
}

class Product extends AnimatedNode {
  constructor(
    private readonly a: AnimatedNode | number,
    private readonly b: AnimatedNode | number,
  ) {
    super();
  }
  get(): number {
    return valueOf(this.a) * valueOf(this.b);
  }
  roots(): AnimatedValue[] {
    return [this.a, this.b].flatMap((n) => (n instanceof AnimatedNode ? n.roots() : []));
  }
}

const valueOf = (n: AnimatedNode | number) => (n instanceof AnimatedNode ? n.get() : n);

type EndResult = { finished: boolean };
type CompositeAnimation = { start(done?: (result: EndResult) => void): void; stop(): void; reset(): void };

const defaultEasing = Easing.inOut(Easing.ease);

function timing(
  value: AnimatedValue,
  config: { toValue: number; duration?: number; easing?: (t: number) => number; useNativeDriver?: boolean },
): CompositeAnimation {
  const { toValue, duration = 500, easing = defaultEasing } = config;
  let startValue = value.get();
  let frame: number | undefined;
  let end: ((result: EndResult) => void) | undefined;
  const finish = (finished: boolean) => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    value.release(run);
    const done = end;
    end = undefined;
    done?.({ finished });
  };
  const run: Run = { stop: () => finish(false) };
  return {
    start(done) {
      value.own(run);
      end = done;
      startValue = value.get();
      if (duration <= 0) {
        value.update(toValue);
        finish(true);
        return;
      }
      const began = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / duration);
        value.update(startValue + easing(t) * (toValue - startValue));
        if (t < 1) frame = requestAnimationFrame(step);
        else finish(true);
      };
      frame = requestAnimationFrame(step);
    },
    stop: () => {
      if (value.owns(run)) value.stopAnimation();
    },
    reset() {
      this.stop();
      value.update(startValue);
    },
  };
}

/** Runs `animation` again from its start each time it ends, until stopped. */
function loop(animation: CompositeAnimation): CompositeAnimation {
  let running = false;
  const again = ({ finished }: EndResult) => {
    if (!running || !finished) return;
    animation.reset();
    animation.start(again);
  };
  return {
    start() {
      running = true;
      animation.start(again);
    },
    stop() {
      running = false;
      animation.stop();
    },
    reset() {
      animation.reset();
    },
  };
}

type StyleValue = unknown;

/** The style with every animated node replaced by its value, and the values it depends on. */
function resolve(style: StyleValue, roots: Set<AnimatedValue>): StyleValue {
  if (style instanceof AnimatedNode) {
    for (const root of style.roots()) roots.add(root);
    return style.get();
  }
  if (Array.isArray(style)) return style.map((item) => resolve(item, roots));
  if (style !== null && typeof style === 'object') {
    return Object.fromEntries(Object.entries(style).map(([key, item]) => [key, resolve(item, roots)]));
  }
  return style;
}

type AnimatedViewProps = Omit<ComponentProps<typeof View>, 'style'> & {
  style?: StyleValue;
  ref?: Ref<View>;
};

function AnimatedView({ style, ref, ...props }: AnimatedViewProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const roots = new Set<AnimatedValue>();
  const resolved = resolve(StyleSheet.flatten(style as never), roots) as ComponentProps<typeof View>['style'];
  // Subscribed again after each drawing: the style, and with it the values it reads, may change.
  useEffect(() => {
    const unsubscribe = [...roots].map((root) => root.subscribe(redraw));
    return () => unsubscribe.forEach((stop) => stop());
  });
  return <View ref={ref} {...props} style={resolved} />;
}

export const Animated = {
  Value: AnimatedValue,
  View: AnimatedView,
  timing,
  loop,
  multiply: (a: AnimatedNode | number, b: AnimatedNode | number): AnimatedNode => new Product(a, b),
};
