/**
 * The part of React Native's `Animated` that the widgets use, for the browser: values, timed runs
 * (also looped), interpolations, a product, and an animated view. react-native-web's own comes with
 * its animated lists and scroll views, about 100 KB that the login screen would load for its
 * button's and its splash's few animations. Values are applied by drawing the view again on each
 * frame of a run, as react-native-web does in the browser without its native driver.
 */
import { useEffect, useReducer, type ComponentProps, type Ref } from 'react';
import { Easing, processColor, StyleSheet, View } from 'react-native';

type Listener = () => void;

/** What an interpolation gives: a number, or a text such as "90deg", "50%" or a colour. */
type Output = number | string;

type Extrapolate = 'extend' | 'identity' | 'clamp';

export type InterpolationConfig = {
  inputRange: readonly number[];
  outputRange: readonly Output[];
  easing?: (t: number) => number;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
};

abstract class AnimatedNode {
  abstract get(): Output;
  abstract roots(): AnimatedValue[];
  interpolate(config: InterpolationConfig): AnimatedNode {
    return new Interpolation(this, config);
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

/**
 * One output of an interpolation between two points of the input range, as React Native computes
 * it: the input's place between them, eased, carried onto the outputs; outside the range the line
 * goes on ('extend', the default), stops at the end ('clamp') or gives the input ('identity').
 */
function between(
  x: number,
  [x0, x1]: readonly [number, number],
  [y0, y1]: readonly [number, number],
  {
    easing = Easing.linear,
    extrapolate,
    extrapolateLeft = extrapolate,
    extrapolateRight = extrapolate,
  }: InterpolationConfig,
): number {
  let t = x;
  if (t < x0) {
    if (extrapolateLeft === 'identity') return t;
    if (extrapolateLeft === 'clamp') t = x0;
  }
  if (t > x1) {
    if (extrapolateRight === 'identity') return t;
    if (extrapolateRight === 'clamp') t = x1;
  }
  if (y0 === y1) return y0;
  if (x0 === x1) return x <= x0 ? y0 : y1;
  t = x0 === -Infinity ? -t : x1 === Infinity ? t - x0 : (t - x0) / (x1 - x0);
  t = easing(t);
  return y0 === -Infinity ? -t : y1 === Infinity ? t + y0 : t * (y1 - y0) + y0;
}

/** The numbers written in a text, as React Native finds them ("-45deg", "rgba(0, 0, 0, 0.5)"). */
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

/**
 * A text of the output range as React Native reads it: a colour as its red, green, blue and
 * alpha, any other text as its numbers and the text around them, which every output shares.
 */
function partsOf(text: string): { colour: boolean; numbers: number[]; between: string[] } {
  // AARRGGBB; unsigned, as the Android form of it is signed.
  const colour = processColor(text);
  if (typeof colour === 'number') {
    const channel = (shift: number) => (colour >>> shift) & 255;
    return { colour: true, numbers: [channel(16), channel(8), channel(0), channel(24) / 255], between: [] };
  }
  return {
    colour: false,
    numbers: Array.from(text.matchAll(NUMBER), (match) => parseFloat(match[0])),
    between: text.split(NUMBER),
  };
}

/** React Native's interpolation of `config`: numbers, texts with numbers in them, colours. */
export function interpolation(config: InterpolationConfig): (x: number) => Output {
  const { inputRange: input, outputRange: output } = config;
  const at = (x: number, values: readonly number[]) => {
    let i = 1;
    while (i < input.length - 1 && (input[i] ?? x) < x) i++;
    const pair = (list: readonly number[]) => [list[i - 1] ?? 0, list[i] ?? 0] as const;
    return between(x, pair(input), pair(values), config);
  };
  if (typeof output[0] !== 'string') return (x) => at(x, output as number[]);
  const outputs = (output as string[]).map(partsOf);
  const [{ colour, between: texts } = partsOf('0')] = outputs;
  const columns = outputs[0]?.numbers.map((_, n) => outputs.map((parts) => parts.numbers[n] ?? 0)) ?? [];
  return (x) => {
    const values = columns.map((column) => at(x, column));
    if (colour) {
      const [r, g, b, a = 1] = values.map((value, n) =>
        n < 3 ? Math.round(value) : Math.round(value * 1000) / 1000,
      );
      return `rgba(${r}, ${g}, ${b}, ${a})`;
    }
    return texts.map((text, n) => (n < values.length ? text + values[n] : text)).join('');
  };
}

class Interpolation extends AnimatedNode {
  private readonly at: (x: number) => Output;
  constructor(
    private readonly parent: AnimatedNode,
    config: InterpolationConfig,
  ) {
    super();
    this.at = interpolation(config);
  }
  get(): Output {
    return this.at(Number(this.parent.get()));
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
    return Number(valueOf(this.a)) * Number(valueOf(this.b));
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
