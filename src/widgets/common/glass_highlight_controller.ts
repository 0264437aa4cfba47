import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { accelerometer, type AccelerometerSample, type AccelerometerStream } from '@/platform/accelerometer';
import { errorText, logLine } from '@/platform/log';

export type SpecularOffset = { readonly x: number; readonly y: number };

/** Where the highlight sits when the sensor is not running (alignment units, −1..1). */
export const SPECULAR_REST_OFFSET: SpecularOffset = Object.freeze({ x: -0.5, y: -0.5 });

/** About 15 readings a second. */
export const SPECULAR_SAMPLING_PERIOD_MICROS = 66_667;

export type SpecularStreamFactory = () => AccelerometerStream | null | undefined;

const clamp = (value: number) => Math.min(1, Math.max(-1, value));

/**
 * The tilt-driven highlight shared by every glass panel: one accelerometer
 * subscription for the whole app, alive only while at least one panel holds
 * the controller and animations are on. Stopping returns the highlight to rest.
 */
export class GlassSpecularController extends ChangeNotifier {
  private static shared: GlassSpecularController | undefined;

  static get instance(): GlassSpecularController {
    GlassSpecularController.shared ??= new GlassSpecularController();
    return GlassSpecularController.shared;
  }

  private current: SpecularOffset = SPECULAR_REST_OFFSET;
  private isRunning = false;
  private count = 0;
  private cancel: (() => void) | undefined;

  /** Replaceable source of readings (tests swap it). */
  streamFactory: SpecularStreamFactory = () => accelerometer.open(SPECULAR_SAMPLING_PERIOD_MICROS);

  get offset(): SpecularOffset {
    return this.current;
  }

  get running(): boolean {
    return this.isRunning;
  }

  get referenceCount(): number {
    return this.count;
  }

  acquire(isAnimationsDisabled: boolean): void {
    this.count += 1;
    this.reconcile(isAnimationsDisabled);
  }

  release(): void {
    if (this.count > 0) this.count -= 1;
    if (this.count === 0) this.stop();
  }

  /** The latest caller's animation setting decides for every panel. */
  reconcile(isAnimationsDisabled: boolean): void {
    const shouldRun = !isAnimationsDisabled && this.count >= 1;
    if (shouldRun === this.isRunning) return;
    if (shouldRun) this.start();
    else this.stop();
  }

  private start(): void {
    if (this.isRunning) return;
    let stream: AccelerometerStream | null | undefined;
    try {
      stream = this.streamFactory();
    } catch (error) {
      logLine(`[GlassSpecular] failed to open accelerometer: ${errorText(error)}`);
      stream = null;
    }
    if (!stream) return;
    this.isRunning = true;
    const cancel = stream.listen(
      (sample) => this.onSample(sample),
      (error) => {
        logLine(`[GlassSpecular] sensor error: ${errorText(error)}`);
        this.stop();
      },
    );
    // An error reported while subscribing has already stopped the controller.
    if (this.isRunning) this.cancel = cancel;
    else cancel();
  }

  private stop(): void {
    if (this.isRunning) {
      this.isRunning = false;
      const cancel = this.cancel;
      this.cancel = undefined;
      cancel?.();
    }
    if (this.current.x !== SPECULAR_REST_OFFSET.x || this.current.y !== SPECULAR_REST_OFFSET.y) {
      this.current = SPECULAR_REST_OFFSET;
      this.notifyListeners();
    }
  }

  private onSample({ x: ax, y: ay }: AccelerometerSample): void {
    if (!this.isRunning || !Number.isFinite(ax) || !Number.isFinite(ay)) return;
    const targetX = clamp(-ax / 10);
    const targetY = clamp(ay / 10);
    const { x, y } = this.current;
    const nextX = x + (targetX * 0.3 - x) * 0.15;
    const nextY = y + (targetY * 0.3 - y) * 0.15;
    if (Math.abs(nextX - x) < 0.001 && Math.abs(nextY - y) < 0.001) return;
    this.current = { x: nextX, y: nextY };
    this.notifyListeners();
  }
}
