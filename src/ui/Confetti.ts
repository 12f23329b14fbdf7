import type confetti from "canvas-confetti";

export interface Confetti {
  /** Starts (or restarts) the bursts for the configured duration. */
  play(): void;
  /** Stops new bursts; particles already flying fall to the end. */
  stop(): void;
  /** Stops, clears the particles and removes the canvas; later calls do nothing. */
  dispose(): void;
}

/** A fixed number, or a range that each burst draws from. */
export type ConfettiRange = number | readonly [min: number, max: number];

export interface ConfettiOptions {
  /** How long one play() keeps bursting; 3 s by default. */
  durationMs?: number;
  /** Hex colours such as "#ffeb3b". */
  colors?: string[];
  /** Particles per burst. */
  particleCount?: number;
  /** Time between two bursts while playing. */
  burstIntervalMs?: number;
  /**
   * Launch speed in pixels per frame. The library spreads each particle's speed ±50 % around the
   * mean, so a range [a, 3a] is covered exactly by its mean.
   */
  velocity?: ConfettiRange;
  /** 1 is full gravity. */
  gravity?: number;
  /** Share of its speed a particle keeps each frame (1 − drag). */
  decay?: number;
  /** Particle size factor, 1 is about 10 px. */
  scalar?: ConfettiRange;
  /** Width of the fan in degrees; 360 throws in every direction. */
  spread?: number;
  /** Emitter position as shares of the window; the top centre by default. */
  origin?: { x: number; y: number };
  /** Frames a particle lives. */
  ticks?: number;
}

export type ConfettiFactory = (options: ConfettiOptions) => Confetti;

const DEFAULTS = {
  durationMs: 3000,
  colors: ["#f44336", "#4caf50", "#2196f3", "#ff9800", "#9c27b0", "#ffeb3b"],
  particleCount: 20,
  burstIntervalMs: 250,
  velocity: [15, 45] as ConfettiRange,
  gravity: 0.6,
  decay: 0.93,
  scalar: [1, 1.5] as ConfettiRange,
  spread: 360,
  origin: { x: 0.5, y: 0 },
  ticks: 250,
} satisfies Required<ConfettiOptions>;

function mean(range: ConfettiRange): number {
  return typeof range === "number" ? range : (range[0] + range[1]) / 2;
}

function draw(range: ConfettiRange): number {
  return typeof range === "number" ? range : range[0] + Math.random() * (range[1] - range[0]);
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Confetti on a full-window canvas over everything, created at the first play. */
export function createConfetti(options: ConfettiOptions): Confetti {
  const o = { ...DEFAULTS, ...options };
  // Fetched at once but only the pages with confetti pay for it: it stays out of the main bundle.
  const library = import("canvas-confetti").then((m) => m.default);
  library.catch(() => {});
  let canvas: HTMLCanvasElement | null = null;
  let fire: confetti.CreateTypes | null = null;
  let burstTimer: ReturnType<typeof setInterval> | undefined;
  let endTimer: ReturnType<typeof setTimeout> | undefined;
  let run = 0;
  let disposed = false;

  const ensureCanvas = (): HTMLCanvasElement => {
    if (canvas) return canvas;
    canvas = document.createElement("canvas");
    canvas.setAttribute("aria-hidden", "true");
    canvas.style.cssText = "position:fixed;inset:0;width:100%;height:100%;pointer-events:none;z-index:1100";
    document.body.appendChild(canvas);
    return canvas;
  };

  const burst = () => {
    void fire?.({
      particleCount: o.particleCount,
      colors: o.colors,
      startVelocity: mean(o.velocity),
      gravity: o.gravity,
      decay: o.decay,
      scalar: draw(o.scalar),
      spread: o.spread,
      angle: 270,
      origin: o.origin,
      ticks: o.ticks,
    });
  };

  const stop = () => {
    run++;
    clearInterval(burstTimer);
    clearTimeout(endTimer);
    burstTimer = endTimer = undefined;
  };

  return {
    play() {
      // Flying particles are motion a reduced-motion listener asked not to see; the win shows without them.
      if (disposed || prefersReducedMotion()) return;
      stop();
      const thisRun = run;
      const target = ensureCanvas();
      endTimer = setTimeout(stop, o.durationMs);
      void library.then((lib) => {
        if (disposed || run !== thisRun) return;
        // Without a 2D context (a test DOM) there is nothing to draw on.
        if (!fire && target.getContext("2d")) fire = lib.create(target, { resize: true, useWorker: false });
        if (!fire) return;
        burst();
        burstTimer = setInterval(burst, o.burstIntervalMs);
      });
    },
    stop,
    dispose() {
      if (disposed) return;
      stop();
      disposed = true;
      fire?.reset();
      fire = null;
      canvas?.remove();
      canvas = null;
    },
  };
}
